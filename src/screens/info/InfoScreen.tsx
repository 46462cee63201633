import type { ScreenProps } from "../../shell/navigator";

// Placeholder until the info screen lands: it only shows where the pages will be.
export function InfoScreen(_props: ScreenProps<"Info">) {
  return <div style={{ position: "absolute", inset: 0, background: "#01014B", color: "#fff" }}>Info screen</div>;
}
