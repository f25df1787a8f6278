// The hadith library: categories, pages of 20 narrowed by category and search, and one hadith.
import { intParam, json, problem, type Router } from "../http";
import type { PlatformState } from "../state";

/**
 * parentId is null for a top category; a child points to its parent's id.
 */
type Category = { id: number; parentId: number | null; title: string };
/**
 * The two Json fields hold JSON as text and are sent as they are, so parsing them, and coping with
 * text that does not parse, falls to the reader.
 */
type Hadith = {
  id: number;
  categoryId: number;
  title: string;
  text: string;
  grade: string | null;
  attribution: string | null;
  explanation: string | null;
  hintsJson: string | null;
  wordsJson: string | null;
  reference: string | null;
};

const TOPICS = [
  { title: "فضل الصلاة في وقتها", text: "سُئل النبي ﷺ: أي العمل أحب إلى الله؟ قال: الصلاة على وقتها." },
  { title: "إنما الأعمال بالنيات", text: "إنما الأعمال بالنيات، وإنما لكل امرئ ما نوى." },
  { title: "خيركم من تعلم القرآن", text: "خيركم من تعلم القرآن وعلمه." },
  { title: "بر الوالدين", text: "رضا الرب في رضا الوالد، وسخط الرب في سخط الوالد." },
  { title: "الكلمة الطيبة", text: "والكلمة الطيبة صدقة." },
];

function seedOfHadith() {
  const categories: Category[] = [
    { id: 1, parentId: null, title: "العبادات" },
    { id: 2, parentId: null, title: "الأخلاق" },
    { id: 3, parentId: null, title: "العلم والقرآن" },
    { id: 5, parentId: null, title: "الآداب" },
    { id: 6, parentId: 5, title: "آداب الطعام" },
    { id: 7, parentId: 5, title: "آداب المجلس" },
  ];
  const hadith: Hadith[] = [];
  // 45 hadiths fill two pages of 20 and a third of 5, so the default paging has a short last page.
  for (let i = 0; i < 45; i++) {
    // Topics and categories both repeat every five, so a topic stays in one category. Grade is
    // missing on every third hadith and attribution on every fourth; both are missing together
    // first at i = 11, which is id 12.
    const topic = TOPICS[i % TOPICS.length]!;
    hadith.push({
      id: i + 1,
      categoryId: [1, 5, 3, 2, 6][i % 5]!,
      title: i < TOPICS.length ? topic.title : `${topic.title} (${i + 1})`,
      text: topic.text,
      grade: i % 3 === 2 ? null : "صحيح",
      attribution: i % 4 === 3 ? null : "متفق عليه",
      explanation: null,
      hintsJson: null,
      wordsJson: null,
      reference: null,
    });
  }
  // The hints mix in a number, and two of the words lack a text word or a meaning, so a reader has
  // to check each element and not just that the text parses.
  Object.assign(hadith[0]!, {
    explanation: "الصلاة في وقتها من أحب الأعمال إلى الله، وتأخيرها بلا عذر تفريط.",
    hintsJson: JSON.stringify(["المبادرة إلى الصلاة أول وقتها", "تفاضل الأعمال عند الله", 3]),
    wordsJson: JSON.stringify([
      { word: "على وقتها", meaning: "في الوقت الذي شرعه الله لها" },
      { word: "أحب", note: "بلا معنى" },
      { word: 5, meaning: "الصلوات الخمس" },
    ]),
    reference: "صحيح البخاري (527)",
  });
  // Here the hints are not JSON at all, and the words parse to a single object instead of a list.
  Object.assign(hadith[1]!, { hintsJson: "{not json", wordsJson: '{"word":"النيات"}', explanation: "النية شرط في قبول العمل." });
  return { categories, hadith };
}

export function hadithRoutes(r: Router, state: PlatformState): void {
  const data = state.slice("hadith", seedOfHadith);
  // A category covers its own hadiths and those of its direct children; the lookup goes one level
  // up and no further, so deeper nesting would need more here.
  const inCategory = (h: Hadith, id: number) =>
    h.categoryId === id || data().categories.some((c) => c.id === h.categoryId && c.parentId === id);

  r.get("/hadith/categories", (_req, res) => {
    const { categories, hadith } = data();
    // Counts overlap between parent and child: category 5 has 9 of its own and the 9 of category
    // 6, so it shows 18, while 6 shows 9 and 7 shows 0.
    json(res, 200, categories.map((c) => ({ ...c, count: hadith.filter((h) => inCategory(h, c.id)).length })));
  });

  r.get("/hadith", (req, res) => {
    const categoryId = intParam(req.query.get("categoryId"));
    const search = (req.query.get("search") ?? "").trim();
    // A page below 1 becomes the first; one past the end is answered with an empty list, not an
    // error.
    const page = Math.max(1, intParam(req.query.get("page")) ?? 1);
    // Kept between 1 and 100; the lower bound also keeps the page count below from dividing by
    // zero.
    const pageSize = Math.min(100, Math.max(1, intParam(req.query.get("pageSize")) ?? 20));
    // Search is a plain substring match on title or text, without any folding of letters or marks,
    // and it applies together with the category.
    const found = data().hadith.filter(
      (h) => (!categoryId || inCategory(h, categoryId)) && (!search || h.title.includes(search) || h.text.includes(search)),
    );
    // With 45 found and 20 a page, page 3 slices from 40 to 60 and gets the last 5. Only the list
    // fields are sent; the text comes from the single-hadith route.
    const items = found
      .slice((page - 1) * pageSize, page * pageSize)
      .map(({ id, title, grade, attribution }) => ({ id, title, grade, attribution }));
    // Counted from the filtered list, so totalPages is 0 when nothing matches.
    json(res, 200, { items, page, totalPages: Math.ceil(found.length / pageSize) });
  });

  r.get("/hadith/:id", (req, res) => {
    const h = data().hadith.find((x) => x.id === intParam(req.params.id));
    if (!h) return problem(res, 404, "الحديث غير موجود.");
    // The id and the category are taken out and the rest is sent, so a field added to Hadith goes
    // out here without further change.
    const { categoryId: _category, id: _id, ...detail } = h;
    json(res, 200, detail);
  });
}
