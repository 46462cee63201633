import { useRef } from "preact/hooks";
import { useDoor } from "../../../shell/frames/door";
import { useLayout } from "../../../shell/ui/layoutContext";
import { WHITE, WHITE_45, YELLOW } from "../../../shell/ui/palette";
import { text } from "../../../shell/ui/strings";
import type { FrameSource } from "../../../shell/ui/tween";
import { DialogFrame } from "./dialogFrame";
import { ButtonRow, CollectButton, DialogButton, Heading, Line, RewardLine } from "./dialogParts";

export interface LevelUpDialogProps {
  /** Up; the dialog stays mounted while down and drops in each time this turns true. */
  open?: boolean;
  reward: number;
  /** The new level. */
  level: number;
  /** The maximum bet at the new level. */
  maxBet: number;
  /** The reward may still be doubled by an advert. */
  canDoubleUp: boolean;
  /** Runs once, after the dialog's own COLLECT has closed it. */
  onCollect: () => void;
  onDoubleUp: () => void;
  frames?: FrameSource;
}

/** The new level, its reward with the offer to double it, and the new maximum bet. */
export function LevelUpDialog(props: LevelUpDialogProps) {
  const frame = useRef<DialogFrame>(null);
  const { YR } = useLayout();
  const heading = text("level").toUpperCase();
  const door = useDoor();
  // An advert watched while the dialog leaves would double a reward already paid: a COLLECT
  // pressed before the move's turn counts too.
  const doubleUp = () =>
    door.run(() => {
      if (props.canDoubleUp && !frame.current?.isClosing) props.onDoubleUp();
    });
  return (
    <DialogFrame
      ref={frame}
      open={props.open}
      testId="dialog-level-up"
      label={`${heading} ${props.level}`}
      background={{ image: "backgroundCoins", fit: "fill" }}
      panelWidth={468}
      panelHeight={437}
      headerLift={224}
      onClosed={props.onCollect}
      frames={props.frames}
    >
      <Heading>
        {heading} <span data-testid="dialog-level">{props.level}</span>
      </Heading>
      <Line color={WHITE} size={28} marginTop={10}>
        {text("levelUpReward")}
      </Line>
      <RewardLine reward={props.reward} marginTop={6} />
      <div
        style={{
          width: 404 * YR,
          height: 2 * YR,
          margin: `${16 * YR}px 0`,
          background: WHITE_45,
        }}
      />
      <Line color={WHITE} size={28}>
        {text("maximumBet")}
      </Line>
      <Line color={YELLOW} size={40} marginTop={6} testId="dialog-max-bet">
        {props.maxBet}
      </Line>
      <ButtonRow spread>
        <DialogButton
          image="buttonDarkSmall"
          text={text("doubleUp")}
          onPress={doubleUp}
          inactive={!props.canDoubleUp}
          testId="dialog-double-up"
        />
        <CollectButton frame={frame} />
      </ButtonRow>
    </DialogFrame>
  );
}
