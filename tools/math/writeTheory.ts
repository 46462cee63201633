/** `npm run theory`: writes the player's page's theory figures from the math module. */
import { writeFileSync } from "node:fs";
import { THEORY_FILE, theoryFigures, theoryText } from "./theory";

const figures = await theoryFigures();
writeFileSync(THEORY_FILE, theoryText(figures));
process.stdout.write(`theory: written to ${THEORY_FILE}\n${theoryText(figures)}`);
