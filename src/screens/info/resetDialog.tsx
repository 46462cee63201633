/*
 * Asks a yes-or-no question in a modal layer and reports the answer through two callbacks. It
 * holds no open or closed state: the caller mounts it to ask and has to unmount it in both
 * callbacks. The layer fills its nearest positioned ancestor, so the page around it must be
 * positioned, as StatsPage's root is.
 */
import { useRef } from "preact/hooks";
import { GradientPanel, ImageButton } from "../../shell/ui/controls";
import { FitText } from "../../shell/ui/fitText";
import { useLayout } from "../../shell/ui/layoutContext";
import { useModalFocus } from "../../shell/ui/modalFocus";
import { BLACK_60, WHITE } from "../../shell/ui/palette";
import { text } from "../../shell/ui/strings";
import { infoText } from "./infoLayout";

export interface ResetDialogProps {
  /**
   * The dialog erases nothing itself; the caller does the clearing and then closes it.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

/** The question before the reset, over the whole page: clear, or keep everything. */
export function ResetDialog({ onConfirm, onCancel }: ResetDialogProps) {
  const { XR, LIST_SCALE } = useLayout();
  // Null until the dialog is mounted, so the hook gets the ref and not the element.
  const root = useRef<HTMLDivElement>(null);
  useModalFocus(root);
  const width = 620 * XR;
  const height = 300 * LIST_SCALE;
  // Two buttons and the gap between them take 2 × 220 + 32 = 472 of the 620 units.
  const button = { width: 220 * XR, height: 64 * LIST_SCALE };
  const label = { color: WHITE, fontSize: 26 * LIST_SCALE };
  // Drawn left to right in this order. Here "key" names the string to show; the list key is
  // testId.
  const choices = [
    { image: "buttonStart", key: "statsResetConfirm", onPress: onConfirm, testId: "stats-reset-confirm" },
    { image: "buttonNormal", key: "statsResetCancel", onPress: onCancel, testId: "stats-reset-cancel" },
  ] as const;
  return (
    <div
      ref={root}
      role="dialog"
      aria-modal="true"
      aria-label={text("statsReset")}
      aria-describedby="stats-reset-ask"
      data-testid="stats-reset-dialog"
      style={{
        position: "absolute",
        inset: 0,
        background: BLACK_60,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        zIndex: 1,
      }}
    >
      <GradientPanel style={{ width, height, flexDirection: "column", justifyContent: "space-evenly" }}>
        <div id="stats-reset-ask">
          <FitText
            width={width - 80 * XR}
            height={height * 0.45}
            wrap
            align="center"
            textStyle={infoText(30 * LIST_SCALE)}
          >
            {text("statsResetAsk")}
          </FitText>
        </div>
        <div style={{ display: "flex", gap: 32 * XR }}>
          {choices.map(({ image, key, onPress, testId }) => (
            <ImageButton
              key={testId}
              image={image}
              text={text(key).toUpperCase()}
              textStyle={label}
              onPress={onPress}
              testId={testId}
              style={button}
            />
          ))}
        </div>
      </GradientPanel>
    </div>
  );
}
