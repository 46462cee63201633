import type { ComponentChildren, JSX, RefObject } from "preact";
import { ImageButton } from "../../../shell/ui/controls";
import { FitText } from "../../../shell/ui/fitText";
import { formatCredits } from "../../../shell/ui/format";
import { type ImageKey, imageSource } from "../../../shell/ui/imageRegistry";
import { useLayout } from "../../../shell/ui/layoutContext";
import { BLACK_45, WHITE, YELLOW } from "../../../shell/ui/palette";
import { Picture } from "../../../shell/ui/picture";
import { text } from "../../../shell/ui/strings";
import type { DialogFrame } from "./dialogFrame";

const shadow = (YR: number) => `0 ${2 * YR}px ${3 * YR}px ${BLACK_45}`;

/** A one-line label, a text in capitals, `size` in YR. */
export function Line(props: {
  color: string;
  size: number;
  marginTop?: number;
  children: ComponentChildren;
  testId?: string;
}) {
  const { YR } = useLayout();
  return (
    <div
      class="q-label"
      data-testid={props.testId}
      style={{
        color: props.color,
        fontSize: props.size * YR,
        marginTop: (props.marginTop ?? 0) * YR,
        textShadow: shadow(YR),
      }}
    >
      {typeof props.children === "string" ? props.children.toUpperCase() : props.children}
    </div>
  );
}

/** The yellow heading, shrunk to the width of the button row when a language makes it longer. */
export function Heading({ children }: { children: ComponentChildren }) {
  const { YR } = useLayout();
  return (
    <FitText
      width={404 * YR}
      textStyle={{ color: YELLOW, fontSize: 46 * YR, textShadow: shadow(YR) }}
      testId="dialog-heading"
    >
      {children}
    </FitText>
  );
}

/** The coin and the amount, grouped the English (UK) way whatever the language. */
export function RewardLine({ reward, marginTop = 0 }: { reward: number; marginTop?: number }) {
  const { YR } = useLayout();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10 * YR, marginTop: marginTop * YR }}>
      <Picture
        src={imageSource("iconCoin")}
        alt=""
        draggable={false}
        style={{ width: 36 * YR, height: 36 * YR }}
      />
      <Line color={YELLOW} size={44} testId="dialog-reward">
        {formatCredits(reward)}
      </Line>
    </div>
  );
}

/** A 190 × 48 YR dialog button with a white capital label; it acts as the finger goes down. */
export function DialogButton(props: {
  image: ImageKey;
  text: string;
  onPress: () => void;
  testId: string;
  inactive?: boolean;
}) {
  const { YR } = useLayout();
  const label: JSX.CSSProperties = { color: WHITE, fontSize: 24 * YR, letterSpacing: 1 * YR };
  return (
    <ImageButton
      image={props.image}
      text={props.text}
      textStyle={label}
      style={{ width: 190 * YR, height: 48 * YR }}
      onPress={props.onPress}
      inactive={props.inactive}
      testId={props.testId}
    />
  );
}

/** The dialog's own COLLECT: it runs the closing movement, which then hands the prize over. */
export function CollectButton({ frame }: { frame: RefObject<DialogFrame> }) {
  return (
    <DialogButton
      image="buttonSmall"
      text={text("collect")}
      onPress={() => frame.current?.close()}
      testId="dialog-collect"
    />
  );
}

/** The row under the content: one button centred, or two at the ends of a 404 YR row. */
export function ButtonRow({ children, spread }: { children: ComponentChildren; spread?: boolean }) {
  const { YR } = useLayout();
  return (
    <div
      style={{
        display: "flex",
        justifyContent: spread ? "space-between" : "center",
        width: spread ? 404 * YR : undefined,
        marginTop: 24 * YR,
      }}
    >
      {children}
    </div>
  );
}
