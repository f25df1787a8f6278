// Only the config module: the package's entry point would add its clean-up hooks to every test.
import { configure } from "@testing-library/react-native/build/config";

// Screens wait on a real local server; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 10_000 });
