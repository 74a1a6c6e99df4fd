// Hermes, the phone's engine, has no Intl.PluralRules, from which i18next takes each language's
// plural forms: the polyfill (CLDR's rules) stands in for it, and only where it is missing.
import 'intl-pluralrules';
