// Exports the Android bundle, so that an import the native build cannot resolve fails here.
import path from "node:path";
import { exportApp } from "./export-web";

exportApp("android", process.env.ANDROID_OUT ?? path.resolve(__dirname, "..", "dist", "android"));
