import type { ScreenProps } from "../../shell/navigator";

// Placeholder until the game screen lands: it only shows where the game will be.
export function GameScreen(_props: ScreenProps<"Game">) {
  return <div style={{ position: "absolute", inset: 0, background: "#01014B", color: "#fff" }}>Game screen</div>;
}
