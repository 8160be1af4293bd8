/*
 * Shows the association's contact details, an introduction and a support line, with the contact
 * values taken from the settings. Phone numbers are pressable texts that start a call, the e-mail
 * row copies its address on a long press, and the web site is a link labelled with its host alone.
 * The two exported helpers are pure text functions, so they can be checked without rendering the
 * page.
 */
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { copyText } from '../../components/copyText';
import LinkText from '../../components/LinkText';
import PageFrame from '../../components/PageFrame';
import { settings } from '../../config/settings';
import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import ListRow from './components/ListRow';
import { dialNumber } from './dialNumber';

const logo = require('../../assets/images/logo.png');
const EM_SPACE = '\u2003';

/** The web site's host name, or the address itself when it is none. */
export function hostOf(address: string): string {
  // Skips the scheme and "://", then captures up to the first slash, question mark, hash or colon,
  // so a port or path is left out. The i flag admits schemes in capitals.
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]+)/i.exec(address);
  // Without a scheme there is no match, and the address is returned unchanged, path included if it
  // has one.
  return match ? match[1] : address;
}

export function introduction(associationName: string): string {
  // The indent is made of two em spaces, each as wide as one Chinese character, which gives the
  // usual two-character paragraph indent.
  return (
    `${EM_SPACE}${EM_SPACE}《Korvalen》是${associationName}倾力打造的、面向工程造价从业人员的一站式服务平台。` +
    '平台提供本市电子版信息价、材料价格历史走势及行业政策汇编等服务，随时随地，随心查阅。'
  );
}

/** "关于我们": the association's contacts, the product's introduction and the support line. */
export default function AboutUs() {
  const { about } = settings;
  // Builds the value of a phone row. The press handler sits on the number's text and not on the
  // row, so each number needs its own test ID. `void` marks the promise as deliberately not
  // awaited.
  const number = (value: string, testID: string) => (
    <Text
      style={styles.link}
      onPress={() => void dialNumber(value)}
      suppressHighlighting
      testID={testID}
    >
      {value}
    </Text>
  );

  // The phone and web site rows get an element as their value, while the e-mail row gets a plain
  // string and handles the long press itself.
  return (
    <PageFrame title="关于我们" style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.logoBand}>
          <Image source={logo} style={styles.logo} />
        </View>
        <ListRow
          label="信息价咨询服务"
          value={number(about.hotline, 'about-hotline')}
          arrow={false}
        />
        <ListRow
          label="信息编辑部"
          value={number(about.editorialPhone, 'about-editorial')}
          arrow={false}
        />
        <ListRow
          label="协会邮箱"
          value={about.email}
          arrow={false}
          onLongPress={() => void copyText(about.email)}
          testID="about-email"
        />
        <ListRow
          label="官网"
          value={
            <LinkText name={hostOf(about.website)} url={about.website} style={styles.siteLink} />
          }
          arrow={false}
        />
        <View style={styles.introBox}>
          <Text style={styles.introHeading}>关于我们</Text>
          <Text style={styles.introText}>{introduction(about.associationName)}</Text>
        </View>
        <Text style={styles.support}>技术支持：{about.supportCompany}</Text>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * `flexGrow` on the scroll content and the automatic top margin on `support` work together: on a
 * tall screen the content fills the height and the support line sinks to the bottom. When the
 * content is longer than the screen no free height is left, and the line's top padding alone keeps
 * it off the introduction.
 */
const styles = scaledStyles(() => ({
  page: { backgroundColor: '#F5F5F5' },
  scroll: { flexGrow: 1 },
  logoBand: {
    alignItems: 'center',
    paddingVertical: scaleSize(50),
    backgroundColor: '#FFFFFF',
    marginBottom: scaleSize(20),
  },
  logo: { width: scaleSize(180), height: scaleSize(181) },
  link: { fontSize: scaleSize(28), color: '#007AC8' },
  siteLink: { fontSize: scaleSize(28) },
  introBox: {
    marginTop: scaleSize(20),
    marginHorizontal: scaleSize(30),
    padding: scaleSize(30),
    borderRadius: scaleSize(12),
    backgroundColor: '#FFFFFF',
  },
  introHeading: {
    textAlign: 'center',
    fontSize: scaleSize(32),
    fontWeight: 'bold',
    color: '#333333',
  },
  introText: {
    marginTop: scaleSize(20),
    fontSize: scaleSize(28),
    lineHeight: scaleSize(46),
    color: '#666666',
  },
  support: {
    marginTop: 'auto',
    paddingTop: scaleSize(40),
    paddingBottom: scaleSize(40),
    textAlign: 'center',
    fontSize: scaleSize(24),
    fontWeight: 'bold',
    color: '#707070',
  },
}));
