import { useRouter, type Href } from "expo-router";

/** Goes back in the route history; with nothing to go back to, to the section's home. */
export function useGoBack(home: Href = "/(student)/home"): () => void {
  const router = useRouter();
  return () => (router.canGoBack() ? router.back() : router.replace(home));
}
