import { configure } from "@testing-library/react-native";

// Screens wait on a real local server; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 10_000 });
