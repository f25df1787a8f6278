// Cuts font files down to the characters given: `node scripts/subset-fonts.js jobs.json`, where the
// file holds [{ from, to, text, format }] (format "truetype" or "woff2"). Run by metro.config.js, which cannot wait for the wasm subsetter.
const fs = require("node:fs");
const path = require("node:path");
const subsetFont = require("subset-font");

async function main() {
  const jobs = JSON.parse(fs.readFileSync(process.argv[2], "utf8"));
  for (const { from, to, text, format } of jobs) {
    const cut = await subsetFont(fs.readFileSync(from), text, { targetFormat: format });
    fs.mkdirSync(path.dirname(to), { recursive: true });
    // Exports run side by side: write aside, then move into place in one step.
    const aside = `${to}.${process.pid}.tmp`;
    fs.writeFileSync(aside, cut);
    fs.renameSync(aside, to);
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
