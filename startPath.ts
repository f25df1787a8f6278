// Native builds ship one bundle: nothing to carry ahead (see startPath.web.ts).
export {};
