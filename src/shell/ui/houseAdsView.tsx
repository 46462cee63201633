/*
 * Draws the full-screen promotion while the house-ad service has one showing, and nothing
 * otherwise. The service owns the state and the time: HouseAdScreen copies its current showing
 * into component state and follows each change it reports. HouseAd lays out the logo, the fan of
 * cards and the close button from that showing, and Countdown turns its seconds into a ring that
 * becomes a check mark once rewarded. A press on the close button goes back to the service, and
 * the screen disappears when the service reports the change.
 */
import type { JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import type { Kind } from "../../rules/kinds";
import type { HouseAdService, HouseAdShowing } from "../platform/houseAds";
import { ImageButton } from "./controls/imageButton";
import { cardImage, imageSource } from "./imageRegistry";
import { useLayout } from "./layoutContext";
import { legible } from "./legible";
import { useModalFocus } from "./modalFocus";
import {
  BLACK_55,
  DIGITAL_FONT,
  DISPLAY_BLACK,
  GLOW_EDGE,
  GLOW_HALFWAY,
  GLOW_MIDDLE,
  GREEN,
  LABEL_FONT,
  WHITE,
  WHITE_60,
  WHITE_70,
  YELLOW,
} from "./palette";
import { text } from "./strings";

/** The fan of cards on the promotion, left to right. */
const FAN: readonly Kind[] = ["bell", "bar", "joker", "melon", "cherry"];

export interface HouseAdScreenProps {
  /**
   * The view uses it through current(), onShowingChange() and close(); it never requests or starts
   * an advert itself.
   */
  service: HouseAdService;
}

/** The full-screen house advert while one shows; mount it once, above every screen. */
export function HouseAdScreen({ service }: HouseAdScreenProps) {
  // The initialiser runs on the first render only, so an advert already showing at mount is drawn
  // at once.
  const [showing, setShowing] = useState<HouseAdShowing | null>(() => service.current());
  useEffect(() => {
    // Read again because the showing may have changed between the render and this effect, and
    // because the state still holds the old service's showing when the prop is replaced.
    setShowing(service.current());
    // The returned function is the effect's cleanup: it runs on unmount and before another service
    // is followed.
    return service.onShowingChange(setShowing);
  }, [service]);
  if (!showing) return null;
  // Nothing is cleared here: the service reports the end of the showing, and that sets the state
  // to null.
  return <HouseAd showing={showing} onClose={() => service.close()} />;
}

/**
 * Mounted only while an advert shows, so its hooks start and end with it; they could not stand
 * after the early return in HouseAdScreen.
 */
function HouseAd({ showing, onClose }: { showing: HouseAdShowing; onClose: () => void }) {
  // The safe insets are used unscaled. Sideways the larger of margin and inset wins: at unit 1 a
  // left inset of 40 puts the label at 40, and no inset puts it at 28. At the top the inset is
  // added to the margin.
  const { XR, YR, SAFE_INSETS: safe } = useLayout();
  // Scaled by the tighter of the two factors, so the whole promotion fits short screens too.
  const unit = Math.min(XR, YR);
  const logo = imageSource("logo");
  // The fan's box is five card widths wide, and card i starts at (i * 0.78 + 0.44) widths. The
  // first starts at 0.44 and the last ends at 3.56 + 1 = 4.56, leaving 0.44 on both sides, so a
  // change to the step or the number of cards needs a new offset to stay centred.
  const cardW = 128 * unit;
  // A fingertip needs about 44 px whatever the screen.
  const closeSize = Math.max(44, 64 * unit);
  // Height follows width by a fixed ratio: at unit 1, 128 wide gives about 174 high. The outer
  // cards sit 24 lower, reaching about 198 before they are turned, within the box's 1.15 heights
  // of about 200.
  const cardH = cardW * (328 / 241);
  const screen = useRef<HTMLDivElement>(null);
  // The element does not exist yet during the first render, so the hook is given the ref rather
  // than its content.
  useModalFocus(screen);
  return (
    <div
      ref={screen}
      data-testid="ad"
      data-remaining={showing.remainingSeconds}
      data-rewarded={showing.rewarded}
      role="dialog"
      aria-modal="true"
      aria-label={text("advertisement")}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 900,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 28 * unit,
        background: `radial-gradient(ellipse at 50% 40%, ${GLOW_MIDDLE} 0%, ${GLOW_HALFWAY} 55%, ${GLOW_EDGE} 100%)`,
        fontFamily: LABEL_FONT,
      }}
    >
      <span
        style={{
          position: "absolute",
          left: Math.max(28 * unit, safe.left),
          top: safe.top + 22 * unit,
          fontSize: legible(18 * unit),
          letterSpacing: 3 * unit,
          color: WHITE_60,
        }}
      >
        {text("advertisement").toUpperCase()}
      </span>
      <ImageButton
        testId="ad-close"
        ariaLabel={text("close")}
        text="✕"
        onPress={onClose}
        style={{
          position: "absolute",
          right: Math.max(24 * unit, safe.right),
          top: safe.top + 18 * unit,
          width: closeSize,
          height: closeSize,
          borderRadius: "50%",
          background: BLACK_55,
          border: `${2 * unit}px solid ${WHITE_70}`,
        }}
        textStyle={{ color: WHITE, fontSize: 30 * unit }}
      />
      {logo ? (
        <img src={logo} alt="Quendril" draggable={false} style={{ width: 468 * unit, height: 135 * unit }} />
      ) : (
        <span style={{ fontSize: 96 * unit, letterSpacing: 8 * unit, color: YELLOW, lineHeight: 1 }}>
          QUENDRIL
        </span>
      )}
      <div style={{ position: "relative", width: 5 * cardW, height: cardH * 1.15 }}>
        {FAN.map((kind, i) => (
          <CardPicture
            key={kind}
            src={cardImage(kind)}
            style={{
              position: "absolute",
              left: (i * 0.78 + 0.44) * cardW,
              top: Math.abs(i - 2) * 12 * unit,
              width: cardW,
              height: cardH,
              borderRadius: 9 * unit,
              transform: `rotate(${(i - 2) * 9}deg)`,
              boxShadow: `0 ${6 * unit}px ${18 * unit}px ${BLACK_55}`,
            }}
          />
        ))}
      </div>
      <span style={{ fontSize: 34 * unit, letterSpacing: 2 * unit, color: WHITE, lineHeight: 1 }}>
        {text("jokerIsWild").toUpperCase()}
      </span>
      <Countdown showing={showing} />
    </div>
  );
}

/**
 * An empty source stands for a picture the registry lacks. Drawing nothing avoids a broken image,
 * and the other cards keep their places because each is positioned absolutely.
 */
function CardPicture({ src, style }: { src: string; style: JSX.CSSProperties }) {
  return src ? <img src={src} alt="" draggable={false} style={style} /> : null;
}

/**
 * The check mark, colour, font and text size all hang on rewarded, not on the seconds reaching 0,
 * so the ring never claims a reward the service has not reported.
 */
function Countdown({ showing }: { showing: HouseAdShowing }) {
  const { XR, YR } = useLayout();
  // Scaled by the tighter of the two factors, so the whole promotion fits short screens too.
  const unit = Math.min(XR, YR);
  // With border-box sizing the border lies inside this size, so the ring stays 84 units across.
  const size = 84 * unit;
  return (
    <div
      aria-live="polite"
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        border: `${4 * unit}px solid ${showing.rewarded ? GREEN : YELLOW}`,
        background: DISPLAY_BLACK,
        color: showing.rewarded ? GREEN : YELLOW,
        fontFamily: showing.rewarded ? LABEL_FONT : DIGITAL_FONT,
        fontSize: (showing.rewarded ? 44 : 36) * unit,
        boxSizing: "border-box",
      }}
    >
      {showing.rewarded ? "✓" : showing.remainingSeconds}
    </div>
  );
}
