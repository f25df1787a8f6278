// Azkar: categories of remembrances, the same for every student.
import { json, type Router } from "../http";
import type { PlatformState } from "../state";

/**
 * Ids mix numbers and strings in the seed (11 next to "e2"), so a reader must not do arithmetic on
 * them. The virtue may be a text, null or left out altogether, and repeat can be 0, as in item 22.
 */
type Zikr = { id: number | string; text: string; virtue?: string | null; repeat: number };
/**
 * from and to are typed as plain strings and pass through unchecked, which lets the last seeded
 * category carry values that do not parse as colours.
 */
type Category = { key: string; title: string; icon: string; from: string; to: string; items: Zikr[] };

/**
 * The entries vary on purpose of shape: null and absent virtues, both kinds of id, and repeats
 * from 0 to 33. Changing one to match its neighbours narrows what a client meets.
 */
function seedOfAzkar(): Category[] {
  return [
    {
      key: "morning",
      title: "أذكار الصباح",
      icon: "sun",
      from: "#0f4f4f",
      to: "#087f8c",
      items: [
        { id: 1, text: "أصبحنا وأصبح الملك لله، والحمد لله، لا إله إلا الله وحده لا شريك له.", virtue: "من قالها حين يصبح أُجير من الشر يومه.", repeat: 3 },
        { id: 2, text: "اللهم بك أصبحنا، وبك أمسينا، وبك نحيا، وبك نموت، وإليك النشور.", virtue: null, repeat: 1 },
        { id: 3, text: "رضيت بالله ربًا، وبالإسلام دينًا، وبمحمد صلى الله عليه وسلم نبيًا.", virtue: "كان حقًا على الله أن يرضيه يوم القيامة.", repeat: 1 },
        { id: 4, text: "سبحان الله وبحمده.", repeat: 33 },
      ],
    },
    {
      key: "evening",
      title: "أذكار المساء",
      icon: "moon",
      from: "#245c77",
      to: "#11211f",
      items: [
        { id: 11, text: "أمسينا وأمسى الملك لله، والحمد لله، لا إله إلا الله وحده لا شريك له.", repeat: 1 },
        { id: "e2", text: "أعوذ بكلمات الله التامات من شر ما خلق.", virtue: "لم تضره حُمة تلك الليلة.", repeat: 3 },
        { id: "e3", text: "حسبي الله لا إله إلا هو، عليه توكلت، وهو رب العرش العظيم.", repeat: 7 },
      ],
    },
    {
      key: "sleep",
      title: "أذكار النوم",
      icon: "bed",
      from: "#7a5f1d",
      to: "#c9a84c",
      items: [
        { id: 21, text: "باسمك اللهم أموت وأحيا.", repeat: 1 },
        { id: 22, text: "قراءة آية الكرسي قبل النوم.", virtue: "لا يزال عليه من الله حافظ.", repeat: 0 },
      ],
    },
    {
      key: "general",
      title: "أذكار متنوعة",
      icon: "star",
      // Not colours: the app falls back on its own pair.
      from: "not-a-colour",
      to: "#zzzzzz",
      items: [{ id: 31, text: "لا حول ولا قوة إلا بالله.", repeat: 10 }],
    },
  ];
}

export function azkarRoutes(r: Router, state: PlatformState): void {
  // data is a function, called inside the handler, so the list is looked up at request time and
  // not fixed when the route is registered.
  const data = state.slice("azkar", seedOfAzkar);
  r.get("/azkar", (_req, res) => json(res, 200, data()));
}
