export const somaliaTranslations: Readonly<Record<string, string>> = {};
