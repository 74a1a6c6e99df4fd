// Browsers have Intl.PluralRules, from which i18next takes each language's plural forms.
export {};
