/*
 * Fills the admin platform-contact tab with PlatformContactScreen, which lives under the contact
 * folder.
 */
import { PlatformContactScreen } from "@/screens/admin/contact/PlatformContactScreen";

export default function AdminPlatformContactRoute() {
  return <PlatformContactScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
