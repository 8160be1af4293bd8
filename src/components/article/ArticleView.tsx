import React, { useMemo } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { Article } from '../../api/types';
import { AutoHeightWebView, pageScriptNonce } from '../../platform/webview';
import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import AttachmentRow from './AttachmentRow';
import { buildArticleHtml, createScriptNonce } from './articleHtml';

export interface ArticleViewProps {
  data: Partial<Article> | null | undefined;
}

/**
 * An article: title, publishing time, then the body and its attachments in one scrolling
 * area (the body's web view takes its content's height and does not scroll itself).
 */
export default function ArticleView({ data }: ArticleViewProps) {
  const content = data?.content;
  const page = useMemo(() => {
    // On the web build the frame inherits the page's policy: its scripts carry the page's nonce.
    const nonce = pageScriptNonce() ?? createScriptNonce();
    return { nonce, html: buildArticleHtml(content, { nonce }) };
  }, [content]);
  const files = Array.isArray(data?.listFiles) ? data.listFiles : [];

  return (
    <View style={styles.column}>
      {data?.title ? <Text style={styles.title}>{data.title}</Text> : null}
      {data?.publishTime ? <Text style={styles.time}>{data.publishTime}</Text> : null}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <AutoHeightWebView html={page.html} scriptNonce={page.nonce} testID="article-body" />
        {files.map((file, index) => (
          <AttachmentRow key={`${String(file.id)}-${index}`} data={file} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = scaledStyles(() => ({
  column: { flex: 1, backgroundColor: '#FFFFFF' },
  title: {
    fontWeight: 'bold',
    fontSize: scaleSize(44),
    color: '#333333',
    marginHorizontal: scaleSize(30),
    marginTop: scaleSize(30),
  },
  time: {
    color: '#707070',
    fontSize: scaleSize(28),
    marginHorizontal: scaleSize(30),
    marginTop: scaleSize(16),
    marginBottom: scaleSize(10),
  },
  scroll: { flex: 1, marginHorizontal: 10 },
  scrollContent: { paddingBottom: scaleSize(80) },
}));
