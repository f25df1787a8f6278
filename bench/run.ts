// Speed goals of the hot pure paths: a dictated sentence is parsed well within a keystroke,
// and a day's faces for a large halaqa are worked out at once.
import { facesBetween, parseStudyDictation, SURAHS } from "../src/quran";

const STATUSES = [
  { id: 1, name: "حضر" },
  { id: 2, name: "غائب" },
  { id: 3, name: "مستأذن" },
];

const SENTENCES = [
  "حفظ سورة النبأ آية ١ إلى ٢٠ ومراجعة المرسلات وحاضر",
  "تسميع البقرة من الآية مئة وخمسة وعشرين إلى مئتين",
  "مراجعة من البقرة إلى آخر آل عمران",
];

type Goal = { name: string; runs: number; maxMeanMs: number; fn: () => void };

const goals: Goal[] = [
  {
    name: "parse one dictated sentence",
    runs: 2_000,
    maxMeanMs: 2,
    fn: () => {
      for (const s of SENTENCES) parseStudyDictation(s, SURAHS, STATUSES);
    },
  },
  {
    name: "faces of 100 students' ranges",
    runs: 2_000,
    maxMeanMs: 1,
    fn: () => {
      for (let i = 1; i <= 100; i++) facesBetween((i % 114) + 1, 1, ((i + 3) % 114) + 1, 5);
    },
  },
];

let failed = 0;
for (const g of goals) {
  for (let i = 0; i < 50; i++) g.fn();
  const start = process.hrtime.bigint();
  for (let i = 0; i < g.runs; i++) g.fn();
  const mean = Number(process.hrtime.bigint() - start) / 1e6 / g.runs;
  const ok = mean <= g.maxMeanMs;
  if (!ok) failed++;
  console.log(`${ok ? "ok  " : "SLOW"} ${g.name}: ${mean.toFixed(3)} ms per run (goal ${g.maxMeanMs} ms)`);
}
console.log(`heap used: ${(process.memoryUsage().heapUsed / 1e6).toFixed(1)} MB`);
process.exit(failed ? 1 : 0);
