// `npm run imports`: fails on any import circle in src/, type-only imports included. A file whose
// imports can't be resolved would hide its edges, so an unresolved import fails the check too.
import madge from "madge";

const result = await madge("src", {
  fileExtensions: ["ts", "tsx"],
  tsConfig: "tsconfig.json",
  excludeRegExp: [/\.css$/],
  detectiveOptions: {
    ts: { skipTypeImports: false },
    tsx: { skipTypeImports: false },
  },
});
const circles = result.circular();
// Virtual modules of the build (the service worker's register) have no file to resolve.
const skipped = result.warnings().skipped.filter((name) => !name.startsWith("virtual:"));
for (const circle of circles) console.error(`import circle: ${circle.join(" -> ")}`);
for (const name of skipped) console.error(`unresolved import: ${name}`);
if (circles.length > 0 || skipped.length > 0) process.exit(1);
console.log(`imports: ${Object.keys(result.obj()).length} modules, no circle`);
