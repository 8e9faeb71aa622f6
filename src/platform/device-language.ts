/** The language tag that the web view reports for the device, such as "fi-FI". */
export function deviceLanguageTag(): string {
  return navigator.language;
}
