import type { ScreenProps } from "../shell/navigator";

// Stands in for the store screen until it lands; the route and its parameters are already real.
export function BuyPlaceholder(_props: ScreenProps<"Buy">) {
  return (
    <div style={{ position: "absolute", inset: 0, background: "#01014B", color: "#fff" }}>Store screen</div>
  );
}
