/**
 * The art in the arrangements the screens use, at a 1334 × 750 screen's size: overlapping small
 * cards of the paytable, lamps, labelled buttons, the hand over its hold bars.
 */
import type { Kind } from "../rules/kinds";
import { cardImage, cardSmallImage, imageSource, symbolImage } from "../shell/ui/imageRegistry";
import {
  BLACK,
  BLACK_60,
  LABEL_FONT,
  LAMP_OFF,
  LAMP_OUTLINE,
  LAMP_RIM,
  NAVY,
  TEAL_BOTTOM,
  TEAL_BRIGHT,
  TEAL_DARK,
  TEAL_FRAME,
  TEAL_TOP,
  WHITE,
  YELLOW,
} from "../shell/ui/palette";

/**
 * Builds an element from a style object and its children. Strings become text nodes, and the order
 * of the children decides which of the overlapping positioned ones is painted on top.
 */
function node(
  tag: string,
  style: Partial<CSSStyleDeclaration> = {},
  ...children: (Node | string)[]
): HTMLElement {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  element.append(...children);
  return element;
}

function picture(
  src: string | undefined,
  width: number,
  height: number,
  style: Partial<CSSStyleDeclaration> = {},
) {
  const img = document.createElement("img");
  if (src) img.src = src;
  // The caller's style is spread last, so it can override the size or display given here. Block
  // display avoids the gap that an inline image leaves below itself for the text baseline.
  Object.assign(img.style, { width: `${width}px`, height: `${height}px`, display: "block", ...style });
  return img;
}

/**
 * Meant to be spread into a style object, where properties written after it win.
 */
const LABEL = {
  fontFamily: LABEL_FONT,
  fontWeight: "700",
  textTransform: "uppercase",
} as const;

/**
 * Wraps content in a dark panel with an outlined inner box. The inner box is 12 smaller each way
 * and centred, leaving a 6 pixel rim, and border-box sizing keeps the 2 pixel outline inside that
 * size. A 410 × 208 panel thus holds a 398 × 196 box.
 */
function framed(width: number, height: number, ...children: Node[]): HTMLElement {
  const inner = node(
    "div",
    {
      width: `${width - 12}px`,
      height: `${height - 12}px`,
      border: `2px solid ${TEAL_FRAME}`,
      borderRadius: "26px",
      boxSizing: "border-box",
      display: "flex",
      flexDirection: "column",
      justifyContent: "center",
      gap: "4px",
    },
    ...children,
  );
  return node(
    "div",
    {
      width: `${width}px`,
      height: `${height}px`,
      background: TEAL_DARK,
      borderRadius: "30px",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
    },
    inner,
  );
}

/**
 * Each card starts 24 pixels after the one before and so covers half of it: five cards start at 0
 * to 96 and span 144 pixels. The cards are positioned absolutely and add no height of their own,
 * which is why their container has a fixed 48 pixels.
 */
function paytableRow(kind: Kind, count: number, amount: string, width: number): HTMLElement {
  const cards = node("div", { position: "relative", height: "48px", flex: "1" });
  for (let i = 0; i < count; i++) {
    cards.append(
      picture(cardSmallImage(kind), 48, 48, { position: "absolute", left: `${24 * i}px`, top: "0" }),
    );
  }
  const text = node(
    "div",
    { ...LABEL, color: YELLOW, fontSize: "36px", width: "100px", textAlign: "right" },
    amount,
  );
  return node(
    "div",
    { display: "flex", alignItems: "center", width: `${width - 44}px`, marginLeft: "10px", padding: "4px 0" },
    cards,
    text,
  );
}

/**
 * Amounts are matched by position to rows of five, four and three cards, so three are needed,
 * highest count first: for "bar", five pay 1,000, four pay 50 and three pay 20.
 */
function paytablePanel(kind: Kind, amounts: readonly string[]): HTMLElement {
  return framed(410, 208, ...[5, 4, 3].map((count, i) => paytableRow(kind, count, amounts[i]!, 410)));
}

function cardsLeft(): HTMLElement {
  const kinds: Kind[] = ["bar", "bell", "melon", "plum", "lemon", "cherry", "diamond", "joker"];
  const counts = [13, 12, 14, 15, 16, 17, 56, 1];
  // Kinds and counts are parallel lists paired by index, so a change to one needs the same change
  // in the other. Here the bar gets 13 and the joker 1.
  const columns = kinds.map((kind, i) =>
    node(
      "div",
      {
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        ...LABEL,
        color: YELLOW,
        fontSize: "22px",
      },
      picture(cardSmallImage(kind), 40, 40),
      String(counts[i]),
    ),
  );
  const row = node(
    "div",
    { display: "flex", alignItems: "center", gap: "26px", paddingLeft: "24px" },
    ...columns,
  );
  return framed(700, 96, row);
}

/**
 * The disc is inset by 4 pixels so the rim shows around it. The symbol takes 60% of the lamp's
 * box, 58.65 × 45.48 for a lamp of 97.75 × 75.8, and needs its relative position, because an
 * unpositioned image would be painted beneath the absolutely placed disc.
 */
function lamp(kind: Kind, lit: boolean, width: number, height: number): HTMLElement {
  const inner = node("div", {
    position: "absolute",
    inset: "4px",
    borderRadius: "50%",
    background: lit ? YELLOW : LAMP_OFF,
  });
  return node(
    "div",
    {
      position: "relative",
      width: `${width}px`,
      height: `${height}px`,
      borderRadius: "50%",
      background: LAMP_RIM,
      boxShadow: `inset 0 0 0 2px ${LAMP_OUTLINE}`,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
    },
    inner,
    picture(symbolImage(kind), width * 0.6, height * 0.6, { position: "relative" }),
  );
}

/**
 * Stacks a label or an icon over a button picture that fills the box. An icon takes the label's
 * place, so `text` and `size` have no effect when one is given.
 */
function labelled(
  key: string,
  width: number,
  height: number,
  text: string,
  size: number,
  icon?: string,
): HTMLElement {
  const box = node("div", {
    position: "relative",
    width: `${width}px`,
    height: `${height}px`,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  });
  box.append(picture(imageSource(key), width, height, { position: "absolute", inset: "0" }));
  if (icon) box.append(picture(imageSource(icon), 32, 32, { position: "relative" }));
  else
    box.append(node("span", { ...LABEL, position: "relative", color: WHITE, fontSize: `${size}px` }, text));
  return box;
}

function hand(): HTMLElement {
  const kinds: Kind[] = ["cherry", "cherry", "joker", "plum", "cherry"];
  const scale = 0.55;
  const places = kinds.map((kind, i) => {
    // The fourth place is the one not held: it shows the blank card instead of its kind, and its
    // bar carries no word.
    const held = i !== 3;
    const bar = node(
      "div",
      {
        position: "relative",
        width: `${241 * scale}px`,
        height: `${38 * scale}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      },
      picture(imageSource("holdBar"), 241 * scale, 38 * scale, { position: "absolute", inset: "0" }),
      node(
        "span",
        { ...LABEL, position: "relative", color: "#d0001e", fontSize: "15px" },
        held ? "held" : "",
      ),
    );
    // Each card has the same 6.6 pixel margin, above it when held and below it when not. Held
    // cards therefore sit lower, while the columns stay equally tall and the hold bars line up.
    const card = picture(i === 3 ? imageSource("cardBlank") : cardImage(kind), 241 * scale, 328 * scale, {
      borderRadius: "5px",
      marginTop: held ? `${12 * scale}px` : "0",
      marginBottom: held ? "0" : `${12 * scale}px`,
    });
    return node("div", { display: "flex", flexDirection: "column", gap: `${6 * scale}px` }, card, bar);
  });
  return node("div", { display: "flex", gap: `${12 * scale}px` }, ...places);
}

/**
 * Takes a percentage from 0 to 100: 50 gives a fill 281 pixels wide. The bar picture keeps its
 * full 562 pixels and is clipped by the fill, so progress uncovers the art instead of squeezing
 * it, and the cap is pinned to the fill's right edge and moves with it.
 */
function levelBar(progress: number): HTMLElement {
  const fill = node(
    "div",
    {
      position: "absolute",
      left: "0",
      top: "0",
      height: "14px",
      width: `${(562 * progress) / 100}px`,
      overflow: "hidden",
    },
    picture(imageSource("levelBar"), 562, 14, { position: "absolute", left: "0" }),
    picture(imageSource("levelBarMask"), 5, 14, { position: "absolute", right: "0" }),
  );
  const track = node(
    "div",
    { position: "relative", width: "562px", height: "14px", background: "#2a2a2a", borderRadius: "7px" },
    fill,
  );
  return node("div", { background: BLACK, borderRadius: "9px", padding: "12px" }, track);
}

/**
 * Assembles three rows from fixed sample values, building new elements on each call.
 */
export function scenes(): HTMLElement {
  const lamps = node(
    "div",
    { display: "flex", alignItems: "flex-start" },
    ...(["bell", "melon", "plum", "cherry"] as Kind[]).map((kind, i) => {
      // The first two lamps are lit, and the outer two are pushed down 20 pixels so that the four
      // form an arch.
      const l = lamp(kind, i < 2, 97.75, 75.8);
      if (i === 0 || i === 3) l.style.marginTop = "20px";
      return l;
    }),
  );
  // The 660 pixel width sets the line breaks. The two sound buttons and "start" take 506 with
  // their gaps, and "low" would bring that to 693, so it begins the second line.
  const buttons = node(
    "div",
    { display: "flex", gap: "14px", alignItems: "center", flexWrap: "wrap", width: "660px" },
    labelled("buttonSoundBackground", 90, 76, "", 0, "iconSound"),
    labelled("buttonSoundBackgroundInactive", 90, 76, "", 0, "iconSoundInactive"),
    labelled("buttonStart", 298, 76, "start", 34),
    labelled("buttonGambleHighlight", 173, 76, "low", 30),
    labelled("buttonGamble", 173, 76, "high", 30),
    labelled("buttonSmall", 190, 48, "collect", 24),
    labelled("buttonDarkSmall", 190, 48, "double up!", 24),
    labelled("buttonBuy", 165, 38, "get credits", 20),
  );
  const top = node(
    "div",
    { display: "flex", gap: "16px" },
    paytablePanel("bar", ["1,000", "50", "20"]),
    paytablePanel("cherry", ["50", "10", "2"]),
    lamps,
  );
  const middle = node(
    "div",
    { display: "flex", gap: "16px", alignItems: "flex-start" },
    cardsLeft(),
    levelBar(50),
  );
  const bottom = node("div", { display: "flex", gap: "16px", alignItems: "flex-start" }, hand(), buttons);
  return node("div", { display: "flex", flexDirection: "column", gap: "14px" }, top, middle, bottom);
}

/** The level-up dialog's frame at 1334 × 750: background, panel, the header straddling its top edge. */
export function dialogScene(
  background: "backgroundCoins" | "backgroundCherryBonus" | "backgroundFruitBonus",
): HTMLElement {
  // The height left above the 108 pixel bottom bar, 642. The panel is centred in this area and not
  // in the whole screen: half its size is taken from the centre at 667, 321, which puts its corner
  // at 433, 102.5.
  const area = 750 - 108;
  const panel = node(
    "div",
    {
      position: "absolute",
      left: `${667 - 234}px`,
      top: `${area / 2 - 218.5}px`,
      width: "468px",
      height: "437px",
      borderRadius: "30px",
      background: `linear-gradient(${TEAL_TOP}, ${TEAL_BOTTOM})`,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
    },
    node(
      "div",
      {
        width: "456px",
        height: "425px",
        border: `2px solid ${TEAL_BRIGHT}`,
        borderRadius: "26px",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "10px",
        ...LABEL,
        color: WHITE,
        fontSize: "28px",
      },
      node("div", { color: YELLOW, fontSize: "40px" }, "level 4"),
      "level up reward",
      node(
        "div",
        { display: "flex", gap: "8px", alignItems: "center", color: YELLOW, fontSize: "40px" },
        picture(imageSource("iconCoin"), 36, 36),
        "2,500",
      ),
      node("div", { width: "404px", height: "2px", background: TEAL_BRIGHT, margin: "8px 0" }),
      "maximum bet",
      node("div", { color: YELLOW }, "400"),
      node(
        "div",
        { display: "flex", justifyContent: "space-between", width: "404px", marginTop: "14px" },
        labelled("buttonDarkSmall", 190, 48, "double up!", 22),
        labelled("buttonSmall", 190, 48, "collect", 22),
      ),
    ),
  );
  // The header runs from 36.5 to 157.5 down the screen, so the panel's top edge at 102.5 passes
  // behind it. It must come after the panel among the children to cover that edge.
  const header = picture(imageSource("modalHeader"), 331, 121, {
    position: "absolute",
    left: `${667 - 165.5}px`,
    top: `${area / 2 - 224 - 60.5}px`,
  });
  // "fill" stretches the coins picture to the exact frame, while "cover" keeps the proportions of
  // the other two and crops whatever overflows.
  const fit = background === "backgroundCoins" ? "fill" : "cover";
  // The layers are positioned without a z-index, so they paint in the order listed: the dark layer
  // lies under the background picture, and the bottom bar comes last, on top.
  return node(
    "div",
    { position: "relative", width: "1334px", height: "750px", background: NAVY, overflow: "hidden" },
    node("div", { position: "absolute", inset: "0", background: BLACK_60 }),
    picture(imageSource(background), 1334, 750, { position: "absolute", inset: "0", objectFit: fit }),
    panel,
    header,
    picture(imageSource("backgroundBottomBar"), 1334, 108, { position: "absolute", left: "0", bottom: "0" }),
  );
}
