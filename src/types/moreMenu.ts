import type { IconName } from "@/ui/kit";

/** One section-specific row of the shared "more" screen. */
export type MoreMenuLink = { title: string; subtitle?: string; icon: IconName; href: string };
