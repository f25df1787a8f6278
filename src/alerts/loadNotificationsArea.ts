import * as area from "@/api/notificationsApi";

/** The notifications area; the device's single bundle holds it from the start. */
export const loadNotificationsArea = async () => area;
