/** How a link share went: the system's share sheet took it, it was copied, or neither could be done. */
export type LinkShareResult = "shared" | "copied" | "cancelled" | "failed";

interface ShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

/** The page's address with `name` set to `value` (other parameters kept); "" outside a page. */
export function pageLinkWith(name: string, value: string): string {
  if (typeof location !== "object" || !location) return "";
  return linkWith(location.href, name, value);
}

/** `href` with the query parameter `name` set to `value`, its other parameters and no fragment kept. */
export function linkWith(href: string, name: string, value: string): string {
  const url = new URL(href);
  url.searchParams.set(name, value);
  url.hash = "";
  return url.toString();
}

/**
 * Shares a link the browser's way: the system share sheet where the browser has one, else the clipboard.
 * A player who closes the share sheet has cancelled; that is not a failure to tell her about.
 */
export async function shareLink(data: { title: string; url: string }): Promise<LinkShareResult> {
  const nav = (typeof navigator === "object" ? navigator : undefined) as ShareNavigator | undefined;
  if (typeof nav?.share === "function") {
    try {
      await nav.share({ title: data.title, text: data.title, url: data.url });
      return "shared";
    } catch (err) {
      if ((err as { name?: string } | null)?.name === "AbortError") return "cancelled";
      // Refused (no user gesture, a type the sheet does not take): the clipboard may still do.
    }
  }
  const write = nav?.clipboard?.writeText;
  if (typeof write !== "function") return "failed";
  try {
    await write.call(nav!.clipboard, data.url);
    return "copied";
  } catch {
    return "failed";
  }
}
