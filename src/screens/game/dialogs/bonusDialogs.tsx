/*
 * Builds the two prize dialogs for a full cherry meter and for four lit lamps. Both pass their
 * props through to one shared body, adding a test id, heading, background and picture. That body
 * hangs everything on a `DialogFrame`, which owns the opening and closing movement, so `onCollect`
 * runs from the frame's `onClosed` and not from the press itself.
 */
import type { ComponentChildren } from "preact";
import { useRef } from "preact/hooks";
import { imageSource } from "../../../shell/ui/imageRegistry";
import { useLayout } from "../../../shell/ui/layoutContext";
import { WHITE } from "../../../shell/ui/palette";
import { Picture } from "../../../shell/ui/picture";
import { text } from "../../../shell/ui/strings";
import type { FrameSource } from "../../../shell/ui/tween";
import { FruitLamps } from "../fruitLamps";
import { type DialogBackground, DialogFrame } from "./dialogFrame";
import { ButtonRow, CollectButton, Heading, Line, RewardLine } from "./dialogParts";

/**
 * Leaving `open` out counts as up, because the frame tests `open !== false`.
 */
export interface BonusDialogProps {
  /** Up; the dialog stays mounted while down and drops in each time this turns true. */
  open?: boolean;
  reward: number;
  /** Runs once, after the dialog's own COLLECT has closed it. */
  onCollect: () => void;
  /**
   * Without it the frame runs its movement on `browserFrames`.
   */
  frames?: FrameSource;
}

interface PrizeDialogProps extends BonusDialogProps {
  testId: string;
  /**
   * Used as it stands for the dialog's spoken name, and in capitals on the panel.
   */
  heading: string;
  background: DialogBackground;
  /** What stands between the amount and COLLECT. */
  picture: ComponentChildren;
}

/** A bonus dialog: heading, REWARD and the amount, a picture of the bonus, COLLECT. */
function PrizeDialog(props: PrizeDialogProps) {
  // Filled once the frame mounts; the button gets the ref object, not the instance, which is still
  // null at the first draw.
  const frame = useRef<DialogFrame>(null);
  // The header's middle sits 224 above the panel's, whose half height is 218.5; being 121 high,
  // the header reaches 55 units (218.5 - 163.5) into the panel.
  return (
    <DialogFrame
      ref={frame}
      open={props.open}
      testId={props.testId}
      label={props.heading}
      background={props.background}
      panelWidth={468}
      panelHeight={437}
      headerLift={224}
      onClosed={props.onCollect}
      frames={props.frames}
    >
      <Heading>{props.heading.toUpperCase()}</Heading>
      <Line color={WHITE} size={28} marginTop={10}>
        {text("reward")}
      </Line>
      <RewardLine reward={props.reward} marginTop={6} />
      {props.picture}
      <ButtonRow>
        <CollectButton frame={frame} />
      </ButtonRow>
    </DialogFrame>
  );
}

/** The cherry meter, full. */
export function CherryBonusDialog(props: BonusDialogProps) {
  // The panel scales by YR too, so the picture keeps its 255 of 468 units of width on every
  // screen.
  const { YR } = useLayout();
  return (
    <PrizeDialog
      {...props}
      testId="dialog-cherry-bonus"
      heading={text("cherryBonus")}
      background={{ image: "backgroundCherryBonus", fit: "cover" }}
      picture={
        <Picture
          src={imageSource("cherryMeter10")}
          alt=""
          draggable={false}
          style={{ width: 255 * YR, height: 116 * YR, marginTop: 19 * YR }}
        />
      }
    />
  );
}

/**
 * Kept outside the component so that each draw passes the same array.
 */
const ALL_LIT = [true, true, true, true] as const;

/** All four lamps lit. */
export function FruitBonusDialog(props: BonusDialogProps) {
  const { XR, YR } = useLayout();
  return (
    <PrizeDialog
      {...props}
      testId="dialog-fruit-bonus"
      heading={text("fruitBonus")}
      background={{ image: "backgroundFruitBonus", fit: "cover" }}
      picture={
        <FruitLamps
          lit={ALL_LIT}
          width={89 * YR}
          height={69 * YR}
          drop={20 * XR}
          gap={6 * YR}
          marginTop={24 * YR}
        />
      }
    />
  );
}
