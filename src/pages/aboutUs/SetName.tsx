/*
 * Opens the shared profile editor for the name, limited to 20 characters.
 */
import React from 'react';

import ProfileFieldEditor from './ProfileFieldEditor';

export default function SetName() {
  return (
    <ProfileFieldEditor field="name" title="姓名" placeholder="请填写您的真实姓名" maxLength={20} />
  );
}
