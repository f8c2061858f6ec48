import { Toaster, toast } from "sonner";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";

/** Shows `message` briefly at the bottom of the screen. */
export function presentSnackBar(message: string): void {
  toast(message);
}

/** Where snack bars appear: bottom centre, above every sheet. */
export function SnackBarHost() {
  const theme = useTaviroTheme();
  return (
    <Toaster
      position="bottom-center"
      offset={{ bottom: "calc(24px + env(safe-area-inset-bottom))" }}
      mobileOffset={{ bottom: "calc(96px + env(safe-area-inset-bottom))", left: 16, right: 16 }}
      duration={4000}
      visibleToasts={3}
      theme={theme.brightness}
      toastOptions={{
        unstyled: true,
        style: {
          display: "flex",
          alignItems: "center",
          boxSizing: "border-box",
          minHeight: 48,
          padding: "14px 16px",
          borderRadius: 4,
          background: css(theme.scheme.inverseSurface),
          color: css(theme.scheme.onInverseSurface),
          fontSize: 14,
          lineHeight: "20px",
          boxShadow: "0 3px 8px rgba(0, 0, 0, 0.18)",
        },
      }}
      style={{ zIndex: 4000 }}
    />
  );
}
