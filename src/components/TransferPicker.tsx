// A card of assigned items, each removable, with an add sheet that picks several items from a pool.
// The caller owns the data: the picker reports what is added or removed and keeps only the open sheet.
import { useState, type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { fontFamily } from "@/ui/fonts";
import {
  a11yState,
  AppText,
  Badge,
  Button,
  Card,
  headingProps,
  Icon,
  Input,
  Sheet,
  Touchable,
  type BadgeTone,
  type IconName,
} from "@/ui/kit";
import { colors } from "@/ui/theme";

/**
 * One shape serves both the assigned list and the pool. `id` is the React key in each list and the
 * value the callbacks receive, so it must be unique within a list.
 */
export type TransferItem = {
  id: number;
  name: string;
  extra?: string | null;
  badge?: { label: string; tone: BadgeTone } | null;
  /** A pool row with a reason cannot be picked. */
  blockedReason?: string | null;
};

/**
 * Passing `onSearch` changes who filters: with it the pool is shown as given, and without it the
 * picker filters by itself. `busy` disables the add and remove buttons and puts the confirm button
 * in its loading state; `readOnly` removes the add and remove buttons altogether.
 */
export type TransferPickerProps = {
  title: string;
  icon: IconName;
  hint?: string;
  assigned: readonly TransferItem[];
  pool: readonly TransferItem[];
  emptyLabel: string;
  addLabel?: string;
  searchPlaceholder?: string;
  readOnly?: boolean;
  busy?: boolean;
  onAdd: (ids: number[]) => void;
  onRemove: (id: number) => void;
  /** The caller searches: called with the text as typed, and with "" when the sheet closes. */
  onSearch?: (text: string) => void;
  poolFooter?: ReactNode;
};

/** The pool rows to show: all of them when the caller searches or the trimmed text is empty. */
export function shownPool(pool: readonly TransferItem[], search: string, callerSearches: boolean): readonly TransferItem[] {
  // Trimming is for matching only: "  سعة " becomes "سعة" and finds a row whose `extra` is "سعة
  // 7". The match is a plain, case-sensitive substring test on the name or the second line; badges
  // and blocked reasons are not searched.
  const text = search.trim();
  if (callerSearches || text === "") return pool;
  return pool.filter((item) => item.name.includes(text) || (item.extra ?? "").includes(text));
}

/**
 * `assigned` and `pool` are drawn straight from the props, so a confirmed or removed item moves
 * only when the caller passes new lists. The pool is not compared with `assigned`: an item in both
 * appears in both. An assigned item's initial is the first code point of its trimmed name, so a
 * character made of a surrogate pair is not cut in half; a blank name gives an empty initial.
 */
export function TransferPicker({
  title,
  icon,
  hint,
  assigned,
  pool,
  emptyLabel,
  addLabel = "إضافة",
  searchPlaceholder = "ابحث بالاسم…",
  readOnly = false,
  busy = false,
  onAdd,
  onRemove,
  onSearch,
  poolFooter,
}: TransferPickerProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState("");
  // Ids rather than rows, in the order picked, so that picks outlive a pool the caller replaces
  // while searching or paging.
  const [selected, setSelected] = useState<number[]>([]);

  // Every way out of the sheet, confirming included, comes through here, so the next opening
  // starts with no picks and no text. The "" tells a searching caller to drop its filter too;
  // otherwise its pool would stay narrowed under an empty search field.
  const close = () => {
    setOpen(false);
    setSelected([]);
    setSearch("");
    onSearch?.("");
  };
  // The text is kept and passed on untrimmed, so the field shows exactly what was typed, spaces
  // included.
  const type = (text: string) => {
    setSearch(text);
    onSearch?.(text);
  };
  // Builds on the latest state rather than the rendered one, so quick presses do not overwrite
  // each other. Unticking and ticking again moves an id to the end: from [3, 1], two presses on 3
  // give [1], then [1, 3].
  const toggle = (id: number) => setSelected((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
  const confirm = () => {
    // The picks go out in a single call, before `close` clears them. Nothing waits for the
    // caller's work: the sheet closes as soon as `onAdd` returns.
    onAdd(selected);
    close();
  };

  const rows = shownPool(pool, search, onSearch !== undefined);
  // Counts all picks, including those the search or a new pool hides at the moment; confirming
  // sends those as well. At 0 the confirm button is disabled, so `onAdd` is not called with an
  // empty list.
  const count = selected.length;

  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Icon name={icon} size={20} color={colors.primary} />
        <View style={styles.headTexts}>
          <AppText style={styles.title} {...headingProps(2)}>
            {title}
          </AppText>
          {hint ? <AppText style={styles.hint}>{hint}</AppText> : null}
        </View>
        <AppText style={styles.count}>{String(assigned.length)}</AppText>
      </View>
      {assigned.length === 0 ? (
        <AppText style={styles.empty}>{emptyLabel}</AppText>
      ) : (
        assigned.map((item) => (
          <View key={item.id} style={styles.row}>
            <View style={styles.initial}>
              <AppText style={styles.initialText}>{Array.from(item.name.trim())[0] ?? ""}</AppText>
            </View>
            <ItemTexts item={item} />
            {item.badge ? <Badge label={item.badge.label} tone={item.badge.tone} /> : null}
            {readOnly ? null : (
              <Touchable
                accessibilityRole="button"
                accessibilityLabel={`إزالة ${item.name}`}
                {...a11yState({ disabled: busy })}
                disabled={busy}
                hitSlop={8}
                onPress={() => onRemove(item.id)}
                style={busy ? styles.faded : undefined}
              >
                <Icon name="close-circle" size={22} color={colors.danger} />
              </Touchable>
            )}
          </View>
        ))
      )}
      {readOnly ? null : (
        <Button
          title={addLabel}
          variant="secondary"
          size="sm"
          disabled={busy}
          icon={<Icon name="add-circle" size={18} color={colors.primary} />}
          onPress={() => setOpen(true)}
        />
      )}
      <Sheet
        visible={open}
        full
        title={addLabel}
        subtitle={count > 0 ? `المحدَّدون: ${count}` : "اختر عنصرًا أو أكثر"}
        onClose={close}
        footer={
          <Button
            title={count > 0 ? `إضافة (${count})` : "إضافة"}
            size="lg"
            disabled={count === 0}
            loading={busy}
            onPress={confirm}
          />
        }
      >
        <Input value={search} onChangeText={type} placeholder={searchPlaceholder} accessibilityLabel={searchPlaceholder} />
        {rows.length === 0 ? (
          <AppText style={styles.empty}>لا توجد نتائج مطابقة.</AppText>
        ) : (
          rows.map((item) => <PoolRow key={item.id} item={item} selected={selected.includes(item.id)} onToggle={toggle} />)
        )}
        {poolFooter}
      </Sheet>
    </Card>
  );
}

/**
 * Used by assigned and pool rows alike, so an assigned item with a `blockedReason` shows it too,
 * though it can still be removed.
 */
function ItemTexts({ item }: { item: TransferItem }) {
  return (
    <View style={styles.texts}>
      <AppText style={styles.name}>{item.name}</AppText>
      {item.extra ? <AppText style={styles.extra}>{item.extra}</AppText> : null}
      {item.blockedReason ? <AppText style={styles.blocked}>{item.blockedReason}</AppText> : null}
    </View>
  );
}

function PoolRow({ item, selected, onToggle }: { item: TransferItem; selected: boolean; onToggle: (id: number) => void }) {
  // An empty reason counts as none, so the row stays pickable. Blocked takes precedence over
  // selected when the icon and its colour are chosen.
  const blocked = !!item.blockedReason;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={item.name}
      {...a11yState({ checked: selected, disabled: blocked })}
      disabled={blocked}
      onPress={() => onToggle(item.id)}
      style={[styles.poolRow, selected && styles.poolRowSelected, blocked && styles.faded]}
    >
      <Icon
        name={blocked ? "ban-outline" : selected ? "checkbox" : "square-outline"}
        size={20}
        color={blocked ? colors.inkMuted : selected ? colors.primary : colors.inkMuted}
      />
      <ItemTexts item={item} />
      {item.badge ? <Badge label={item.badge.label} tone={item.badge.tone} /> : null}
    </Pressable>
  );
}

/**
 * `poolRowSelected` changes colours only; the border is 1 wide in both states, so ticking a row
 * does not shift the layout.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  head: { flexDirection: "row", alignItems: "center", gap: 8 },
  headTexts: { flex: 1, minWidth: 0 },
  title: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  hint: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
  count: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.primary },
  empty: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted, textAlign: "center", paddingVertical: 8 },
  row: { flexDirection: "row", alignItems: "center", gap: 10 },
  initial: { width: 34, height: 34, borderRadius: 9, backgroundColor: colors.paper, alignItems: "center", justifyContent: "center" },
  initialText: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.primary },
  texts: { flex: 1, minWidth: 0 },
  name: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  extra: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
  blocked: { fontFamily: fontFamily.cairoBold, fontSize: 11, color: colors.danger },
  faded: { opacity: 0.5 },
  poolRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
  },
  poolRowSelected: { borderColor: colors.primary, backgroundColor: colors.paper },
});
