/*
 * Draws the page number, such as 2/3, on a panel between two arrow buttons. It keeps no state: the
 * arrows only call the handlers passed in, and the number changes when the parent renders it with
 * another `page`.
 */
import { ImageButton } from "../../shell/ui/controls";
import { imageSource } from "../../shell/ui/imageRegistry";
import { useLayout } from "../../shell/ui/layoutContext";
import { text } from "../../shell/ui/strings";
import { infoText } from "./infoLayout";

export interface PagerProps {
  /** 0 the paytable, 1 the rules, 2 the statistics. */
  page: number;
  onPrevious: () => void;
  onNext: () => void;
}

/**
 * Must equal the number of sections on the info screen's strip, whose width, offset and
 * wrap-around are worked out from it.
 */
export const PAGE_COUNT = 3;

export function Pager({ page, onPrevious, onNext }: PagerProps) {
  const { XR } = useLayout();
  const arrow = 48 * XR;
  // Centred in the panel's height: (76 - 48) / 2 = 14 XR from the top.
  const arrowButton = (side: "left" | "right", onPress: () => void, label: string, testId: string) => (
    <ImageButton
      image={side === "left" ? "buttonArrowLeft" : "buttonArrowRight"}
      style={{
        width: arrow,
        height: arrow,
        position: "absolute",
        top: (76 * XR - arrow) / 2,
        [side]: 16 * XR,
      }}
      onPress={onPress}
      ariaLabel={label}
      testId={testId}
    />
  );
  // Without a source for the panel the image is left out, and the number and arrows still show.
  const panel = imageSource("pagerPanel");
  return (
    <div
      style={{
        position: "relative",
        width: 212 * XR,
        height: 76 * XR,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {panel && <img class="q-art" src={panel} alt="" draggable={false} style={{ objectFit: "fill" }} />}
      <span
        data-testid="info-pager"
        style={{ ...infoText(24 * XR), position: "relative", lineHeight: 1, whiteSpace: "nowrap" }}
      >
        {`${page + 1}/${PAGE_COUNT}`}
      </span>
      {arrowButton("left", onPrevious, text("previousPage"), "info-prev")}
      {arrowButton("right", onNext, text("nextPage"), "info-next")}
    </div>
  );
}
