/*
 * Lays out the settings page as rows and leaves the work to its helpers: links open the agreement
 * pages, the cache hook supplies the size and the clearing, and logOut runs the whole log-out. The
 * screen holds no state of its own and passes logOut just the store's dispatch.
 */
import React from 'react';
import { Text, View } from 'react-native';

import DebounceTouchable from '../../components/DebounceTouchable';
import LinkText from '../../components/LinkText';
import PageFrame from '../../components/PageFrame';
import { settings } from '../../config/settings';
import { useAppDispatch } from '../../state/hooks';
import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import { cacheSizeText } from './cacheSize';
import ListRow from './components/ListRow';
import { logOut } from './logOut';
import { useImageCacheSize } from './useImageCacheSize';

/** "设置": the agreement pages, the picture cache with its clearing, and the log-out. */
export default function Setting() {
  const dispatch = useAppDispatch();
  // Supplies both the size and the clearing, so a successful clearing also updates the number in
  // the row.
  const cache = useImageCacheSize();

  // The "M" is appended here, not in cacheSizeText: 1572864 bytes show "1.50M", and an unknown
  // size shows the "M" alone. The press handlers discard their promises with void, so nothing here
  // waits for the clearing or the log-out to finish.
  return (
    <PageFrame title="设置" style={styles.page}>
      <View style={styles.gap} />
      <ListRow
        label={
          <LinkText
            name="用户协议"
            url={`${settings.dochost}/mero-app/provision.html`}
            style={styles.link}
          />
        }
      />
      <ListRow
        label={
          <LinkText
            name="隐私政策"
            url={`${settings.dochost}/mero-app/privacy.html`}
            style={styles.link}
          />
        }
      />
      <View style={styles.gap} />
      <ListRow
        label="清除缓存"
        value={`${cacheSizeText(cache.bytes)}M`}
        onPress={() => void cache.clear()}
        testID="setting-clear-cache"
      />
      <View style={styles.bottom}>
        <DebounceTouchable
          style={styles.button}
          onPress={() => void logOut({ dispatch })}
          testID="setting-logout"
        >
          <Text style={styles.buttonText}>退出登录</Text>
        </DebounceTouchable>
      </View>
    </PageFrame>
  );
}

const styles = scaledStyles(() => ({
  page: { backgroundColor: '#F5F5F5' },
  gap: { height: scaleSize(20) },
  link: { fontSize: scaleSize(30), color: '#333333' },
  bottom: {
    flex: 1,
    justifyContent: 'flex-end',
    paddingHorizontal: scaleSize(30),
    paddingBottom: scaleSize(60),
  },
  button: {
    height: scaleSize(90),
    borderRadius: scaleSize(12),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: scaleSize(32), color: '#333333' },
}));
