import { StyleSheet } from "react-native";

/** The kit's style tables; on Android they are StyleSheet's own (see styleTable.web.ts). */
export const styleTable: typeof StyleSheet.create = StyleSheet.create;
