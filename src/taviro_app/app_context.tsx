import { createContext, type ReactNode, useContext } from "react";
import { AppLanguage, t } from "../models";

const LanguageContext = createContext<AppLanguage>(AppLanguage.system);

/** Gives the controller's language setting to components that do not take the controller. */
export function AppLanguageProvider({ value, children }: { value: AppLanguage; children: ReactNode }) {
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useAppLanguage(): AppLanguage {
  return useContext(LanguageContext);
}

/** `t` bound to the language in force. */
export function useT(): (zh: string, en: string) => string {
  const language = useAppLanguage();
  return (zh, en) => t(language, zh, en);
}
