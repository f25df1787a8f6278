// The day's prayers for a chosen city, a countdown to the next one and the qibla bearing.
import { useEffect, useMemo, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { storage } from "@/platform/storage";
import { fontFamily } from "@/ui/fonts";
import { a11yState, AppText, Card, HeroCard, Icon, RadioGroup, radioProps, Screen, ScreenHeader } from "@/ui/kit";
import { colors } from "@/ui/theme";
import {
  CITIES,
  computePrayer,
  currentSlotKey,
  DEFAULT_CITY,
  formatClock,
  formatCountdown,
  nextPrayer,
  qiblaDegrees,
  type PrayerCity,
} from "./prayerTimes";

/**
 * Holds a city's key, not its name or coordinates. Changing this string, or a key in CITIES, makes
 * devices forget the saved choice and open on the default city.
 */
export const PRAYER_CITY_KEY = "velmora-prayer-city";
const TICK_MS = 1000;

/**
 * No time zone is passed to either formatter, so both write the date in the device's zone.
 */
const gregorian = new Intl.DateTimeFormat("ar", { weekday: "long", day: "numeric", month: "long" });
/**
 * The locale extension selects the Umm al-Qura calendar and Latin digits, so the Hijri half reads
 * like 19 ربيع الأول 1448 هـ.
 */
const hijri = new Intl.DateTimeFormat("ar-u-ca-islamic-umalqura-nu-latn", { day: "numeric", month: "long", year: "numeric" });

/**
 * Joins both calendars for one moment. The Hijri day changes together with the local civil day at
 * midnight, not at maghrib.
 */
export function prayerHeaderDate(moment: Date): string {
  return `${gregorian.format(moment)} · ${hijri.format(moment)}`;
}

/**
 * Two states drive everything shown: now, renewed each second, and city. The day's slots, the next
 * slot, the marked row, the countdown and the header date are all derived from them during render,
 * so midnight and each slot's start need no handling of their own. Opening on DEFAULT_CITY lets
 * the screen draw at once, before the device store answers.
 */
export function AdministratorPrayerTimesScreen() {
  const [now, setNow] = useState(() => new Date());
  const [city, setCity] = useState<PrayerCity>(DEFAULT_CITY);
  // A chip tapped before the stored city was read wins over it.
  const chosen = useRef(false);

  // Runs once per mount. A failed read is swallowed, which leaves the default city, or one already
  // tapped, in place.
  useEffect(() => {
    let live = true;
    storage.get(PRAYER_CITY_KEY).then(
      (key) => {
        // A missing or unknown key, such as "cairo", finds no city, so the current one stays.
        const stored = CITIES.find((c) => c.key === key);
        // Three conditions guard the late answer: the screen is still mounted, the key is known,
        // and no chip was tapped meanwhile. The last uses a ref because this callback would see
        // only the state of the first render.
        if (live && stored && !chosen.current) setCity(stored);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  // Each tick reads the clock afresh instead of adding a second, so a late or skipped tick does
  // not make the countdown drift. The cleanup stops the timer on unmount.
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), TICK_MS);
    return () => clearInterval(timer);
  }, []);

  // now is a new Date on each tick, so both memos are recomputed every second as well as on a
  // change of city.
  const day = useMemo(() => computePrayer(city, now), [city, now]);
  const next = useMemo(() => nextPrayer(city, now), [city, now]);
  // Taken from today's slots, not from next: after isha the card shows tomorrow's fajr while the
  // isha row stays marked. Before fajr it is null and no row matches.
  const running = currentSlotKey(day.slots, now);

  // The flag is set before the state, so a stored city that arrives later cannot replace this
  // choice.
  const choose = (c: PrayerCity) => {
    chosen.current = true;
    setCity(c);
    // The write is not awaited, and its failure is dropped: the choice then holds for this visit
    // only.
    storage.set(PRAYER_CITY_KEY, c.key).catch(() => undefined);
  };

  return (
    <View style={styles.page}>
      <ScreenHeader
        title="مواقيت الصلاة"
        subtitle={prayerHeaderDate(now)}
        icon={<Icon name="time" size={20} color={colors.primary} />}
      />
      <Screen>
        <HeroCard style={styles.next} testID="next-prayer">
          <AppText style={styles.nextCaption}>{next.isTomorrow ? "الصلاة القادمة (غدًا)" : "الصلاة القادمة"}</AppText>
          <AppText style={styles.nextName}>{next.slot.name}</AppText>
          <AppText style={styles.nextTime}>{formatClock(next.slot.at)}</AppText>
          <AppText style={styles.nextCountdown}>{`بعد ${formatCountdown(next.slot.at.getTime() - now.getTime())}`}</AppText>
        </HeroCard>

        <RadioGroup label="المدينة">
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {CITIES.map((c) => {
              // Compares keys rather than objects, which is also what the stored value is matched
              // by.
              const selected = c.key === city.key;
              return (
                <Pressable
                  key={c.key}
                  {...radioProps(selected)}
                  onPress={() => choose(c)}
                  style={[styles.chip, selected && styles.chipSelected]}
                >
                  <AppText style={[styles.chipText, selected && styles.chipTextSelected]} numberOfLines={1}>
                    {c.name}
                  </AppText>
                </Pressable>
              );
            })}
          </ScrollView>
        </RadioGroup>

        <Card style={styles.slots}>
          {day.slots.map((s, i) => {
            // One flag drives the accessibility state, the background and the text and icon
            // colours, so the row looks marked exactly when it is announced as selected.
            const marked = s.key === running;
            const tone = marked ? colors.primary : colors.ink;
            return (
              <View
                key={s.key}
                testID={`slot-${s.key}`}
                {...a11yState({ selected: marked })}
                style={[styles.slot, i > 0 && styles.divided, marked && styles.slotMarked]}
              >
                <Icon name={s.isPrayer ? "moon-outline" : "sunny-outline"} size={18} color={marked ? colors.primary : colors.inkMuted} />
                <AppText style={[styles.slotName, { color: tone }]}>{s.name}</AppText>
                <AppText style={[styles.slotTime, { color: tone }]}>{formatClock(s.at)}</AppText>
              </View>
            );
          })}
        </Card>

        <Card style={styles.qibla}>
          <Icon name="compass-outline" size={26} color={colors.primary} />
          <View style={styles.qiblaTexts}>
            <AppText style={styles.qiblaTitle}>اتجاه القبلة</AppText>
            <AppText style={styles.qiblaLine}>{`${qiblaDegrees(day.qibla)}° من الشمال الحقيقي · ${city.name}`}</AppText>
          </View>
        </Card>
      </Screen>
    </View>
  );
}

/**
 * Selected and marked variants hold only what differs from the base style and come later in the
 * style arrays, where the later value wins. The slots card drops its side padding and each row
 * brings its own, so dividers and the marked background can run the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  next: { alignItems: "center", gap: 2 },
  nextCaption: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.goldSoft, textAlign: "center" },
  nextName: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 30, color: "#ffffff", textAlign: "center" },
  nextTime: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 20, color: colors.gold, textAlign: "center" },
  nextCountdown: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: "#ffffff", textAlign: "center" },
  chips: { gap: 8, paddingVertical: 2 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  chipSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.ink, textAlign: "center" },
  chipTextSelected: { color: "#ffffff" },
  slots: { paddingVertical: 4, paddingHorizontal: 0 },
  slot: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 11, paddingHorizontal: 14 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  slotMarked: { backgroundColor: colors.mist },
  slotName: { flex: 1, fontFamily: fontFamily.cairoBold, fontSize: 14 },
  slotTime: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 16, textAlign: "center" },
  qibla: { flexDirection: "row", alignItems: "center", gap: 12 },
  qiblaTexts: { flex: 1, minWidth: 0, gap: 2 },
  qiblaTitle: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  qiblaLine: { fontFamily: fontFamily.cairo, fontSize: 13, color: colors.inkMuted },
});
