import type { ComponentChildren, JSX } from "preact";
import { ImageButton } from "./controls/imageButton";
import { FramedPanel } from "./controls/panels";
import { formatCredits } from "./format";
import { useLayout } from "./layoutContext";
import { WHITE, YELLOW } from "./palette";
import { text } from "./strings";

export interface CreditsPanelProps {
  credits: number;
  /**
   * Drawn in place of the formatted credits: a view that follows the credits itself, so that a
   * change of the balance redraws the amount alone and not the panel and its button.
   */
  amount?: ComponentChildren;
  buttonText: string;
  /** Runs as the finger goes down on the button. */
  onButtonPress: () => void;
  /** The game screen uses "credits" / "get-credits", the store "store-credits" / "store-back". */
  amountTestId: string;
  buttonTestId: string;
  /** Placement only; the panel sizes itself. */
  style?: JSX.CSSProperties;
}

/** The balance and one button: GET CREDITS on the game screen, Back in the store. */
export function CreditsPanel(props: CreditsPanelProps) {
  const { XR, WIDTH_LEFT_COLUMN } = useLayout();
  const yellow: JSX.CSSProperties = { color: YELLOW, lineHeight: 1, whiteSpace: "nowrap" };
  return (
    <FramedPanel
      style={{
        ...props.style,
        width: WIDTH_LEFT_COLUMN,
        height: 118 * XR,
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span style={{ ...yellow, fontSize: 17 * XR, letterSpacing: 3.2 * XR }}>
        {text("credits").toUpperCase()}
      </span>
      <span data-testid={props.amountTestId} style={{ ...yellow, fontSize: 30 * XR, marginTop: 3 * XR }}>
        {props.amount ?? formatCredits(props.credits)}
      </span>
      <ImageButton
        image="buttonBuy"
        text={props.buttonText}
        onPress={props.onButtonPress}
        testId={props.buttonTestId}
        style={{ width: 165 * XR, height: 38 * XR, marginTop: 7 * XR }}
        textStyle={{ color: WHITE, fontSize: 17 * XR, letterSpacing: 1 * XR }}
      />
    </FramedPanel>
  );
}
