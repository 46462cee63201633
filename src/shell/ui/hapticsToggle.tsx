import { useContext, useEffect, useState } from "preact/hooks";
import { ServicesContext } from "../platform/services";
import { Lamp } from "./controls";
import { useLayout } from "./layoutContext";
import { WHITE } from "./palette";

export interface HapticsToggleProps {
  /** The switch's text in the app's language, which is also its accessible name. */
  label: string;
}

/**
 * The switch of the phone's light taps on holds and wins: a label and a lamp lit while on.
 * Draws nothing where the platform has no haptics (the web).
 */
export function HapticsToggle({ label }: HapticsToggleProps) {
  const haptics = useContext(ServicesContext)?.haptics;
  const { XR } = useLayout();
  const [enabled, setEnabled] = useState(haptics?.enabled ?? false);
  useEffect(() => {
    if (!haptics) return undefined;
    setEnabled(haptics.enabled);
    return haptics.subscribe(setEnabled);
  }, [haptics]);
  if (!haptics) return null;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={enabled ? "true" : "false"}
      aria-label={label}
      data-testid="haptics-switch"
      onClick={() => haptics.setEnabled(!enabled)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12 * XR,
        padding: 0,
        border: "none",
        background: "none",
        color: WHITE,
        fontSize: 22 * XR,
        textTransform: "uppercase",
        cursor: "pointer",
      }}
    >
      <span>{label}</span>
      <Lamp active={enabled} style={{ width: 40 * XR, height: 31 * XR }} />
    </button>
  );
}
