import { appFonts, fontFamily } from "./fonts";
import { tabsScreenOptions } from "./theme";

// A style that names a family the app never loads draws in the platform's default face.
describe("appFonts", () => {
  it.each(Object.entries(fontFamily))("loads the family behind fontFamily.%s", (_key, family) => {
    expect(appFonts).toHaveProperty(family);
  });

  it("loads the tab bar's label face", () => {
    expect(appFonts).toHaveProperty(tabsScreenOptions.tabBarLabelStyle.fontFamily);
  });

  it.each(["Cairo_400Regular", "Cairo_600SemiBold", "Cairo_700Bold", "Amiri_400Regular", "Amiri_700Bold"])(
    "loads %s at start",
    (family) => {
      expect(appFonts).toHaveProperty(family);
    },
  );
});
