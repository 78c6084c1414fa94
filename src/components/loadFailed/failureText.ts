// What a page that could not load its record says: the failure's own words,
// unless they only say that the request did not get through; then the page's own.

export function failureText(text: string, fallback: string): string {
  return text && text !== '请求失败' ? text : fallback;
}
