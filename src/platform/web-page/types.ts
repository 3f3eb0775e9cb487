export interface WebPageProps {
  /** An http(s) address; the caller checks it. */
  url: string;
  /** Names the page for assistive technology. */
  title: string;
  /** Each page that starts loading, by its address. */
  onPageLoad(url: string): void;
}
