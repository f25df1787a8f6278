import type { ReactNode } from "react";
import { View } from "react-native";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { AppText } from "./AppText";
import { Button } from "./Button";
import { Icon } from "./Icon";
import { ErrorView, LoadingView } from "./states";
import { textTones, tints, typeScale } from "./tokens";
import { styleTable } from "./styleTable";

/** The part of a query's state that the view reads (a react-query result fits). */
export type QueryState<T> = {
  data: T | undefined;
  error: unknown;
  isError: boolean;
  refetch: () => Promise<unknown>;
};

/**
 * What a failed refetch does over data already shown: "replace" puts the error view in its place,
 * "keep" leaves the data with the error above it.
 */
export type RefetchFailure = "replace" | "keep";

export type QueryViewProps<T> = {
  query: QueryState<T>;
  /** Set by each screen from what its behaviour asks; there is no default. */
  onRefetchError: RefetchFailure;
  /** The failure's text to show (the server's message, else the screen's own). */
  errorText: (error: unknown) => string;
  loadingLabel?: string;
  /** Drawn in place of the loading view, where a card keeps its own spinner. */
  loading?: ReactNode;
  /** When given and true for the data, `empty` shows in place of `children`. */
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
  children: (data: T) => ReactNode;
};

/** One query's four states: loading, error, empty or its data. */
export function QueryView<T>({ query, onRefetchError, errorText, loadingLabel, loading, isEmpty, empty, children }: QueryViewProps<T>) {
  const retry = () => void query.refetch();
  const { data } = query;
  if (data === undefined) {
    if (query.isError) return <ErrorView message={errorText(query.error)} onRetry={retry} />;
    return loading === undefined ? <LoadingView label={loadingLabel} /> : <>{loading}</>;
  }
  if (query.isError && onRefetchError === "replace") return <ErrorView message={errorText(query.error)} onRetry={retry} />;
  const body = isEmpty?.(data) ? (empty ?? null) : children(data);
  if (!query.isError) return <>{body}</>;
  return (
    <>
      <ErrorBanner message={errorText(query.error)} onRetry={retry} />
      {body}
    </>
  );
}

/** A failed refresh over data that stays: the failure and a retry, above the data. */
export function ErrorBanner({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <Icon name="alert-circle-outline" size={20} color={colors.danger} />
      <AppText style={styles.message}>{message}</AppText>
      <Button title="إعادة المحاولة" size="sm" variant="outline" onPress={onRetry} />
    </View>
  );
}

const styles = styleTable({
  banner: { flexDirection: "row", alignItems: "center", gap: 8, padding: 10, borderRadius: 12, backgroundColor: tints.dangerWash },
  message: { flex: 1, minWidth: 0, fontFamily: fontFamily.cairoBold, fontSize: typeScale.xs, color: textTones.dark },
});
