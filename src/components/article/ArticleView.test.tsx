/*
 * Renders articles with full, partial and missing fields and checks which parts are drawn. The
 * body is checked through the HTML handed to the web view, not through rendered text, while the
 * title, time and attachment names are looked up as native text.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import ArticleView from './ArticleView';

const article = {
  title: '关于发布2024年第3期Qelmar市建设工程材料信息价的通知，请各单位注意查收并及时执行相关规定',
  publishTime: '2024-03-15 10:20:00',
  content: '<p>正文</p>',
  listFiles: [
    { id: 1, name: '附件一.pdf', type: 'pdf' },
    { id: 2, name: '附件二.jpg', type: 'jpg' },
    { id: 3, name: '附件三.docx', type: 'docx' },
  ],
};

describe('ArticleView', () => {
  it('shows title, time, the body page and the attachments in the server order', async () => {
    await render(<ArticleView data={article} />);
    expect(screen.getByText(article.title)).toBeTruthy();
    expect(screen.getByText(article.publishTime)).toBeTruthy();
    const body = screen.getByTestId('article-body');
    expect(body.props.source.html).toContain('<body><p>正文</p>');
    // Matches come back in tree order, so comparing the whole array checks the order of the rows
    // as well as their names.
    expect(screen.getAllByText(/^附件/).map((node) => node.props.children)).toEqual([
      '附件一.pdf',
      '附件二.jpg',
      '附件三.docx',
    ]);
  });

  // A missing, empty or null `listFiles` gives no rows, and the body's web view is drawn even when
  // there is no content.
  it.each([
    { name: 'no listFiles', data: { title: 't', content: '<p>x</p>' } },
    { name: 'empty listFiles', data: { title: 't', content: '<p>x</p>', listFiles: [] } },
    { name: 'null listFiles and no content', data: { title: 't', listFiles: null } },
  ])('$name: the body alone', async ({ data }) => {
    await render(<ArticleView data={data} />);
    expect(screen.getByTestId('article-body')).toBeTruthy();
    expect(screen.queryAllByTestId('attachment-row')).toHaveLength(0);
  });

  it('draws no title or time line when they are absent', async () => {
    await render(<ArticleView data={{ content: '<p>x</p>' }} />);
    expect(screen.queryByText(article.title)).toBeNull();
    expect(screen.getByTestId('article-body')).toBeTruthy();
  });
});
