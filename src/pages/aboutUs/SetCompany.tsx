/*
 * Opens the shared profile editor for the company, limited to 20 characters.
 */
import React from 'react';

import ProfileFieldEditor from './ProfileFieldEditor';

export default function SetCompany() {
  return (
    <ProfileFieldEditor
      field="company"
      title="公司名称"
      placeholder="请填写公司名称"
      maxLength={20}
    />
  );
}
