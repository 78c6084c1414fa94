// HTML that users write (an article's body) made safe before it is stored:
// DOMPurify over a jsdom window takes out scripts, event handlers, frames,
// forms and styles, links that are not web, mail or phone addresses, and
// pictures that are not this server's own uploads (an outside picture would
// tell its host who reads the article). jsdom loads at the first use, so the
// server starts without it.

type Purifier = (html: string, keepPicture: (src: string) => string | null) => string;

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base', 'svg', 'math'];
const SAFE_LINK = /^(?:https?:|mailto:|tel:)/i;

let purifier: Promise<Purifier> | null = null;

async function makePurifier(): Promise<Purifier> {
  const [{ JSDOM }, { default: createDOMPurify }] = await Promise.all([import('jsdom'), import('dompurify')]);
  const { window } = new JSDOM('');
  const purify = createDOMPurify(window as unknown as Parameters<typeof createDOMPurify>[0]);
  return (html, keepPicture) => {
    const fragment = purify.sanitize(html, { FORBID_TAGS, RETURN_DOM_FRAGMENT: true }) as unknown as DocumentFragment;
    for (const link of Array.from(fragment.querySelectorAll('a'))) {
      if (!SAFE_LINK.test((link.getAttribute('href') ?? '').trim())) link.removeAttribute('href');
    }
    for (const picture of Array.from(fragment.querySelectorAll('img'))) {
      const kept = keepPicture(picture.getAttribute('src') ?? '');
      if (kept === null) picture.remove();
      else picture.setAttribute('src', kept);
      picture.removeAttribute('srcset');
    }
    const box = window.document.createElement('div');
    box.appendChild(fragment);
    return box.innerHTML;
  };
}

/**
 * `html` with only what is safe to show: `keepPicture` answers the address a
 * picture is stored under, or null to drop the picture.
 */
export async function cleanHtml(html: string, keepPicture: (src: string) => string | null): Promise<string> {
  purifier ??= makePurifier();
  return (await purifier)(html, keepPicture);
}
