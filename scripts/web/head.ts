// Additions to the exported page's <head>: links and meta tags that name files the export step
// wrote (manifest, icons) or values it reads from the app (theme colour).

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

export type HeadTag = { tag: 'meta' | 'link'; attributes: Record<string, string> };

export function renderTag({ tag, attributes }: HeadTag): string {
  const text = Object.entries(attributes)
    .map(([name, value]) => `${name}="${escapeAttribute(value)}"`)
    .join(' ');
  return `<${tag} ${text} />`;
}

/**
 * The page with `tags` added before </head>. A tag already there with the same name (meta) or
 * rel (link) is replaced, so finishing a build twice gives the same page.
 */
export function withHeadTags(html: string, tags: HeadTag[]): string {
  const end = html.search(/<\/head>/i);
  if (end < 0) throw new Error('index.html has no </head>');
  let head = html.slice(0, end);
  for (const { tag, attributes } of tags) {
    const key = tag === 'meta' ? 'name' : 'rel';
    const value = attributes[key];
    if (value === undefined) throw new Error(`a <${tag}> to add needs a ${key}`);
    const existing = new RegExp(
      `\\s*<${tag}\\b[^>]*\\s${key}="${value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`,
      'gi',
    );
    head = head.replace(existing, '');
  }
  const added = tags.map((tag) => `    ${renderTag(tag)}\n`).join('');
  return `${head.replace(/\s*$/, '\n')}${added}  ${html.slice(end)}`;
}
