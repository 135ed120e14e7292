import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { openExternalUrl, safeExternalUrl } from '../../utils/external_url';

const components: Components = {
  a: ({ href, children }) => (
    <a
      href={href === undefined || href === '' ? undefined : href}
      rel="noopener noreferrer"
      onClick={(event) => {
        event.preventDefault();
        if (href !== undefined) openExternalUrl(href);
      }}
    >
      {children}
    </a>
  ),
};

/** An address of the text stays only when it passes the package's URL check. */
const urlTransform = (url: string): string => safeExternalUrl(url) ?? '';

/** How many texts' drawings are kept. */
const KEPT_TEXTS = 500;
const drawn = new Map<string, ReactElement>();

/**
 * The text's elements, parsed once per text: a long conversation mounts a
 * bubble for every message scrolled into view, and parsing Markdown is the
 * most of a bubble's mount. The oldest drawing goes when the cache is full.
 */
export function markdownElements(text: string): ReactElement {
  const kept = drawn.get(text);
  if (kept !== undefined) return kept;
  const elements = Markdown({ skipHtml: true, urlTransform, components, children: text });
  if (drawn.size >= KEPT_TEXTS) drawn.delete(drawn.keys().next().value!);
  drawn.set(text, elements);
  return elements;
}

/**
 * Server text as Markdown: raw HTML in it is dropped, never rendered, and
 * links open only through the package's URL check.
 */
export function MarkdownText({ text, color, selectable = true, sx }: { text: string; color: string; selectable?: boolean; sx?: SxProps<Theme> }) {
  return (
    <Box
      sx={[
        { color, fontSize: 13, fontWeight: 500, lineHeight: 1.5, userSelect: selectable ? 'text' : 'none', wordBreak: 'break-word', '& p': { m: 0 } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {markdownElements(text)}
    </Box>
  );
}
