/// <reference types="expo/types/metro-require" />
import { openSignInDirectly } from "./src/screens/start/signInAddress";

// The web entry carries the modules of the sign-in page, registered but not run: every layout (the
// router reads them all when it builds its route table), the start route and the sign-in route. So the
// page fetches no route chunk, and the code the sections share loads with the first section screen.
require.context("./src/app", true, /^\.\/(?:(?:[^/]+\/)*_layout|index|\(auth\)\/login)\.tsx$/);

// Signed out, "/" opens the sign-in route directly.
if (typeof window !== "undefined") openSignInDirectly(window);
