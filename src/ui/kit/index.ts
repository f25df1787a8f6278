// The screen kit: every screen takes its components from here; colours come from "@/ui/theme".
import { Adjustable } from "./Adjustable";
import { AppText } from "./AppText";
import { Avatar } from "./Avatar";
import { Badge } from "./Badge";
import { Button } from "./Button";
import { Card, HeroCard } from "./Card";
import { ConfirmDialog } from "./ConfirmDialog";
import { Icon } from "./Icon";
import { Input } from "./Input";
import { ListRow } from "./ListRow";
import { EightStar, HeritageStrip, HeroOrnament, OrnamentDivider } from "./ornaments";
import { Picker } from "./Picker";
import { RadioGroup } from "./RadioGroup";
import { Screen } from "./Screen";
import { ScreenHeader } from "./ScreenHeader";
import { Segmented } from "./Segmented";
import { Sheet } from "./Sheet";
import { StatTile } from "./StatTile";
import { Switch } from "./Switch";
import { Touchable } from "./Touchable";
import { EmptyState, ErrorView, LoadingView } from "./states";

export { useInsets } from "./safeArea";
export { a11yState, dialogLabel, headingProps, hiddenProps, progressProps, radioProps, sliderProps } from "./a11y";
export { useOneShot, useOneShotEach } from "./useOneShot";
export { setFileResolver } from "./fileAddress";
export { Chip } from "./Chip";
export { Spinner, type SpinnerProps } from "./Spinner";
export { useSettledText } from "./useSettledText";
export { markFirstRow, registerRowType } from "./rows";
export { refreshControl, usePullRefresh, type PullRefresh } from "./usePullRefresh";
export { ErrorBanner, QueryView, type QueryState, type QueryViewProps, type RefetchFailure } from "./QueryView";
export { BackButton, useBackOr } from "./useBackOr";
export { useFocusOpening } from "./useFocusOpening";
export { DISCARD_AND_MOVE, STAY, UNSAVED_TITLE, UnsavedWorkGuard, type UnsavedWorkGuardProps } from "./UnsavedWorkGuard";
export { releaseUnsavedWork, signOutQuestion, useUnsavedWork } from "./unsavedWork";
export { RouteErrorBoundary, SCREEN_CRASH_MESSAGE } from "../RouteErrorBoundary";
export { fromLeft, fromRight, isRTL, rtlContainer, rtlText, visualAlign } from "./rtl";
/** The field look of Input and Picker, and the prompt colour, for controls that open a chooser. */
export { fieldStyles, PROMPT_COLOR } from "./field";

/**
 * These names are imported first and then exported, rather than passed on with `export ... from`,
 * because that form creates no local binding and the getters of `ScreenKit` below need one to
 * return. Adjustable, RadioGroup and Touchable are offered by name only; `ScreenKit` has no getter
 * for them.
 */
export {
  Adjustable,
  AppText,
  Avatar,
  Badge,
  Button,
  Card,
  ConfirmDialog,
  EightStar,
  EmptyState,
  ErrorView,
  HeritageStrip,
  HeroCard,
  HeroOrnament,
  Icon,
  Input,
  ListRow,
  LoadingView,
  OrnamentDivider,
  Picker,
  RadioGroup,
  Screen,
  ScreenHeader,
  Segmented,
  Sheet,
  StatTile,
  Switch,
  Touchable,
};

export type { AdjustableProps } from "./Adjustable";
export type { AppTextProps, AppTextVariant } from "./AppText";
export type { AvatarProps } from "./Avatar";
export type { BadgeTone } from "./Badge";
export type { ButtonProps, ButtonSize, ButtonVariant } from "./Button";
export type { ConfirmDialogProps } from "./ConfirmDialog";
export type { IconName, IconProps } from "./Icon";
export type { InputProps } from "./Input";
export type { ListRowProps } from "./ListRow";
export type { EightStarProps, OrnamentDividerProps } from "./ornaments";
export type { PickerOption, PickerProps } from "./Picker";
export type { RadioGroupProps } from "./RadioGroup";
export type { A11yState, SliderSpec } from "./a11y";
export type { ScreenProps } from "./Screen";
export type { ScreenHeaderProps } from "./ScreenHeader";
export type { SegmentedOption, SegmentedProps } from "./Segmented";
export type { SheetProps } from "./Sheet";
export type { StatTileProps, StatTileTone } from "./StatTile";
export type { SwitchProps } from "./Switch";
export type { EmptyStateProps } from "./states";

/**
 * The kit as one object, for `import { ScreenKit } from "@/ui/kit"` and `ScreenKit.Card`. Each component is
 * read when first used, so that the web build, whose modules load on first use, loads no unused one.
 */
export const ScreenKit = {
  // The getter body runs at each access, not when the object is built. A plain `Screen,` property
  // would read the imported binding while this module is still being evaluated, which under
  // load-on-first-use would pull in the component at once. Spreading `ScreenKit` or calling
  // Object.values on it runs every getter and loses that saving; destructuring runs just the
  // getters it names.
  get Screen() {
    return Screen;
  },
  get ScreenHeader() {
    return ScreenHeader;
  },
  get Card() {
    return Card;
  },
  // Comes from the same module as `Card`, so the first read of either one loads the code of both.
  get HeroCard() {
    return HeroCard;
  },
  get AppText() {
    return AppText;
  },
  // This getter and the next three read from the ornaments module, so using one star also brings
  // in the strip and the divider.
  get EightStar() {
    return EightStar;
  },
  get HeroOrnament() {
    return HeroOrnament;
  },
  get OrnamentDivider() {
    return OrnamentDivider;
  },
  get HeritageStrip() {
    return HeritageStrip;
  },
  get Button() {
    return Button;
  },
  get Input() {
    return Input;
  },
  get Picker() {
    return Picker;
  },
  get Segmented() {
    return Segmented;
  },
  // Returns the component itself, not a wrapper. `markFirstRow` compares a child's type by
  // identity with the registered row types, so a wrapper made here would not match a registered
  // row. Identity also matters to React: `<ScreenKit.ListRow>` and `<ListRow>` are one type, and
  // swapping one spelling for the other does not remount the row.
  get ListRow() {
    return ListRow;
  },
  get Sheet() {
    return Sheet;
  },
  get ConfirmDialog() {
    return ConfirmDialog;
  },
  get Badge() {
    return Badge;
  },
  get StatTile() {
    return StatTile;
  },
  get Switch() {
    return Switch;
  },
  get Avatar() {
    return Avatar;
  },
  // The loading, error and empty views share the states module, so the first of them to be read
  // loads all three.
  get LoadingView() {
    return LoadingView;
  },
  get ErrorView() {
    return ErrorView;
  },
  get EmptyState() {
    return EmptyState;
  },
  // With getters and no setters, the properties are read-only: an assignment such as
  // `ScreenKit.Icon = Other` throws in module code, which is strict. A test that needs another
  // component has to mock the module instead.
  get Icon() {
    return Icon;
  },
};
