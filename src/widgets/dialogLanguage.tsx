import React from 'react';
import { useTranslation } from 'react-i18next';
import { navigationWidget } from '../utils/navigation';
import { LanguageSelect } from './LanguageSelect';
import { DialogFrame } from './DialogPages';

/** Opens the language dialog over the current page and returns at once. */
export function showLanguageDialog(): void {
  navigationWidget('LanguageDialog');
}

export function LanguageDialog() {
  const { t } = useTranslation();
  return (
    <DialogFrame role="dialog" label={t('change_language')} closesOnEscape testID="language-dialog">
      <LanguageSelect />
    </DialogFrame>
  );
}
