/*
 * Draws a notice's HTML without a web view. `parseNoticeHtml` splits it into blocks of styled
 * runs; each block becomes a `Text` with its runs nested inside, so they flow as one paragraph.
 * Runs with an `href` become links that go to the launcher.
 */
import { useMemo } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { linkProps } from '@/pages/widgets/common/keyActivation';
import { urlLauncher as appUrlLauncher } from '@/platform/urlLauncher';
import type { UrlLauncherPort } from '@/platform/urlLauncher/types';

import { parseNoticeHtml, type NoticeRun } from './noticesHtml';
import { createStyles } from '@/utils/scaledStyles';

const LINK_BLUE = '#195EFA';

/**
 * Adds just the keys a run sets, so the rest is inherited from the block's text. A link without a
 * colour is underlined in `LINK_BLUE`; one with its own colour keeps it and is still underlined.
 */
function runStyle(run: NoticeRun): TextStyle {
  return {
    ...(run.bold && { fontWeight: 'bold' }),
    ...(run.italic && { fontStyle: 'italic' }),
    ...((run.underline || run.href) && { textDecorationLine: 'underline' }),
    ...((run.color ?? run.href) && { color: run.color ?? LINK_BLUE }),
  };
}

/** A notice text drawn as native text runs; links open outside the app. */
export function NoticeDialogHtml({
  html,
  launcher = appUrlLauncher,
}: {
  html: string;
  launcher?: Pick<UrlLauncherPort, 'launch'>;
}) {
  // Parsed again only when `html` changes, not on every redraw.
  const blocks = useMemo(() => parseNoticeHtml(html), [html]);
  return (
    <View>
      {blocks.map((block, b) => (
        <Text key={b} style={[styles.block, block.kind === 'heading' && styles.heading]}>
          {block.kind === 'item' && '• '}
          {block.runs.map((run, r) =>
            run.href === undefined ? (
              <Text key={r} style={runStyle(run)}>
                {run.text}
              </Text>
            ) : (
              <Text
                key={r}
                role="link"
                accessibilityLabel={run.text}
                style={runStyle(run)}
                {...linkProps(() => void launcher.launch(run.href!))}
              >
                {run.text}
              </Text>
            ),
          )}
        </Text>
      ))}
    </View>
  );
}

/**
 * `heading` is applied after `block`, so it replaces size and colour but keeps the line height and
 * bottom margin.
 */
const styles = createStyles({
  block: { fontSize: 14, lineHeight: 21, color: '#333333', marginBottom: 6 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
});
