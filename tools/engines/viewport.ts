/** The design screen, landscape, in every engine: the screenshots compare pixel for pixel. */
export const VIEWPORT = { width: 1334, height: 750 } as const;

/** The page's own idea of its size, read in the page. */
export function viewportSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}
