import type { ComponentChildren } from "preact";
import { FramedPanel, Lamp } from "../../shell/ui/controls";
import { FitText } from "../../shell/ui/fitText";
import { HapticsToggle } from "../../shell/ui/hapticsToggle";
import { type ImageKey, imageSource } from "../../shell/ui/imageRegistry";
import { useLayout } from "../../shell/ui/layoutContext";
import { type StringKey, text } from "../../shell/ui/strings";
import { infoText, pageMetrics } from "./infoLayout";
import { LanguagePicker, languageRowHeight } from "./languagePicker";

/** The fruit-bonus lamps in the game screen's order; the outer two sit low, the inner two high. */
const ARCH: readonly { symbol: ImageKey; lift: -1 | 1 }[] = [
  { symbol: "symbolBell", lift: -1 },
  { symbol: "symbolMelon", lift: 1 },
  { symbol: "symbolPlum", lift: 1 },
  { symbol: "symbolCherry", lift: -1 },
];

/** A card picture, 155 × 210 XR, or smaller to stay inside a panel the language row made shorter. */
function Picture({ image, left, room }: { image: ImageKey; left: number; room: number }) {
  const { XR } = useLayout();
  const source = imageSource(image);
  if (!source) return null;
  const height = Math.min(210 * XR, room);
  return (
    <img
      src={source}
      alt=""
      draggable={false}
      style={{
        position: "absolute",
        left,
        top: "50%",
        width: (height * 155) / 210,
        height,
        transform: "translateY(-50%)",
        objectFit: "fill",
      }}
    />
  );
}

/** Half of a panel's inner box. */
function Half({ children }: { children: ComponentChildren }) {
  return (
    <div
      style={{
        position: "relative",
        flex: 1,
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {children}
    </div>
  );
}

/** A rules text, centred with 30 units free either side; it shrinks rather than leave its half. */
function RuleText({
  name,
  halfWidth,
  halfHeight,
}: {
  name: StringKey;
  halfWidth: number;
  halfHeight: number;
}) {
  const { XR, LIST_SCALE } = useLayout();
  return (
    <FitText
      width={halfWidth - 60 * XR}
      // A little air above and below, where a long Hungarian text would otherwise touch the frame.
      height={halfHeight - 24 * XR}
      wrap
      align="center"
      textStyle={infoText(36 * LIST_SCALE)}
      testId={`rules-${name}`}
    >
      {text(name)}
    </FitText>
  );
}

/** Page 2: the fruit bonus, the cherry bonus and the wild joker, and the choice of language. */
export function RulesPage() {
  const layout = useLayout();
  const { XR, LIST_SCALE, WIDTH_FOUR_INDICATOR } = layout;
  const { contentWidth } = pageMetrics(layout);
  // Inside the panel's 12-unit frame and the inner box's 2-unit border; each half takes half of it.
  const inner = (size: number) => size - 16 * XR;
  const topHeight = 273 * LIST_SCALE;
  const lowerWidth = (contentWidth - 16 * LIST_SCALE) / 2;
  // The lower panels give up the room of the language row and its gap.
  const lowerHeight = (337 - 16) * LIST_SCALE - languageRowHeight(LIST_SCALE);
  const lampHeight = (WIDTH_FOUR_INDICATOR * 69) / 89;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <FramedPanel style={{ width: contentWidth, height: topHeight, flexDirection: "row" }}>
        <Half>
          {ARCH.map(({ symbol, lift }) => (
            <Lamp
              key={symbol}
              active
              style={{
                width: WIDTH_FOUR_INDICATOR,
                height: lampHeight,
                transform: `translateY(${-lift * 30 * XR}px)`,
              }}
            >
              <img
                src={imageSource(symbol)}
                alt=""
                draggable={false}
                style={{ width: "60%", height: "60%", objectFit: "contain" }}
              />
            </Lamp>
          ))}
        </Half>
        <Half>
          <RuleText name="fruitBonusInfo" halfWidth={inner(contentWidth) / 2} halfHeight={inner(topHeight)} />
        </Half>
      </FramedPanel>
      <div style={{ display: "flex", gap: 16 * XR, marginTop: 16 * LIST_SCALE }}>
        <FramedPanel style={{ width: lowerWidth, height: lowerHeight, flexDirection: "row" }}>
          <Half>
            <Picture image="cardMediumCherry" left={36 * XR} room={inner(lowerHeight) - 8 * XR} />
            <Picture image="cardMediumCherry" left={113 * XR} room={inner(lowerHeight) - 8 * XR} />
          </Half>
          <Half>
            <RuleText
              name="cherryBonusInfo"
              halfWidth={inner(lowerWidth) / 2}
              halfHeight={inner(lowerHeight)}
            />
          </Half>
        </FramedPanel>
        <FramedPanel style={{ width: lowerWidth, height: lowerHeight, flexDirection: "row" }}>
          <Half>
            <Picture image="cardMediumJoker" left={36 * XR} room={inner(lowerHeight) - 8 * XR} />
          </Half>
          <Half>
            <RuleText name="jokerIsWild" halfWidth={inner(lowerWidth) / 2} halfHeight={inner(lowerHeight)} />
          </Half>
        </FramedPanel>
      </div>
      <div
        style={{ marginTop: 16 * LIST_SCALE, display: "flex", alignItems: "center", gap: 48 * LIST_SCALE }}
      >
        <LanguagePicker />
        <HapticsToggle label={text("haptics")} />
      </div>
    </div>
  );
}
