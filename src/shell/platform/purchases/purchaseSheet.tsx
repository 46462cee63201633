/*
 * Draws the sandbox store's payment sheet and turns the player's tap into a promise of true or
 * false. `confirm` puts a new layer into the host, renders the sheet there as a Preact tree of its
 * own and hands back the promise. Both buttons, `dismiss` and a later `confirm` all end in the
 * same `close`, which takes the layer away and settles that promise. At most one sheet is up at a
 * time, held in two variables shared by these functions.
 */
import { render } from "preact";
import { useRef } from "preact/hooks";
import { layoutMetrics } from "../../../rules/layout";
import type { Product } from "../../../store/ports";
import type { Layout } from "../../ui/layoutContext";
import { legible } from "../../ui/legible";
import { useModalFocus } from "../../ui/modalFocus";
import { BLACK_55, WHITE } from "../../ui/palette";
import { measureScreen } from "../../ui/screenMetrics";
import { text } from "../../ui/strings";
import type { PurchaseSheet } from "./sandboxStore";

interface SheetViewProps {
  product: Product;
  /** The screen as the sheet opens: it lies outside the app's tree, so it is handed its metrics. */
  layout: Layout;
  onAnswer: (confirmed: boolean) => void;
}

const buttonBase = {
  flex: 1,
  // A fingertip's worth, however small the screen.
  minHeight: 44,
  border: "none",
  fontFamily: "inherit",
  fontWeight: 700,
  cursor: "pointer",
};

/** Looks like a phone's payment sheet: it is the store's, not the game's, so it keeps its own style. */
export function PurchaseSheetView({ product, layout, onAnswer }: SheetViewProps) {
  // Sizes are multiplied by this factor: at 0.5 the button's padding of 12 becomes 6 px, while its
  // minHeight stays 44.
  const u = layout.XR;
  const button = { ...buttonBase, padding: 12 * u, fontSize: 22 * u, borderRadius: 10 * u };
  const sheet = useRef<HTMLDivElement>(null);
  useModalFocus(sheet);
  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1000,
        background: BLACK_55,
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "center",
      }}
    >
      <div
        ref={sheet}
        data-testid="purchase-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={text("sandboxConfirm")}
        style={{
          width: 560 * u,
          // The sheet rises from the bottom edge; its buttons stay above the home bar.
          padding: `${24 * u}px ${28 * u}px ${24 * u + layout.SAFE_INSETS.bottom}px`,
          background: "#f4f4f6",
          color: "#111",
          borderRadius: `${18 * u}px ${18 * u}px 0 0`,
          fontSize: 22 * u,
          display: "flex",
          flexDirection: "column",
          gap: 14 * u,
        }}
      >
        <div style={{ fontSize: legible(16 * u), color: "#666" }}>{text("sandboxNotice")}</div>
        <div data-testid="purchase-title" style={{ fontSize: 26 * u, fontWeight: 700 }}>
          {product.title}
        </div>
        <div data-testid="purchase-price" style={{ fontSize: 24 * u }}>
          {product.localizedPrice}
        </div>
        <div style={{ display: "flex", gap: 14 * u, marginTop: 8 * u }}>
          <button
            type="button"
            data-testid="purchase-cancel"
            style={{ ...button, background: "#ddd" }}
            onClick={() => onAnswer(false)}
          >
            {text("sandboxCancel")}
          </button>
          <button
            type="button"
            data-testid="purchase-confirm"
            style={{ ...button, background: "#0a6cff", color: WHITE }}
            onClick={() => onAnswer(true)}
          >
            {text("sandboxBuy")}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows the sheet in its own layer over whatever screen is up. */
export function createWebPurchaseSheet(
  host: HTMLElement = document.body,
  screen: () => Layout = () => layoutMetrics(measureScreen()),
): PurchaseSheet {
  // `layer` and `answer` are set together in `confirm` and cleared together in `close`; both are
  // undefined while no sheet is up.
  let layer: HTMLElement | undefined;
  let answer: ((confirmed: boolean) => void) | undefined;

  const close = (confirmed: boolean) => {
    // Taken and cleared before the rest, so a second call for the same sheet finds nothing left to
    // settle.
    const settle = answer;
    answer = undefined;
    if (layer) {
      // Rendering null unmounts the tree, so its hooks clean up; removing the element alone would
      // not do that.
      render(null, layer);
      layer.remove();
      layer = undefined;
    }
    settle?.(confirmed);
  };

  return {
    confirm(product) {
      // A sheet still open is answered false first, or its caller would wait for ever. With none
      // open this does nothing.
      close(false);
      layer = document.createElement("div");
      host.appendChild(layer);
      // The executor runs synchronously, so `answer` is set before the buttons exist to be tapped.
      const shown = new Promise<boolean>((resolve) => {
        answer = resolve;
      });
      render(<PurchaseSheetView product={product} layout={screen()} onAnswer={close} />, layer);
      return shown;
    },
    dismiss() {
      close(false);
    },
  };
}
