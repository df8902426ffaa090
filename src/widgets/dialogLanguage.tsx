import React from 'react';
import { useTranslation } from 'react-i18next';
import { navigationWidget } from '../utils/navigation';
import { LanguageSelect } from './LanguageSelect';
import { ModalPage } from './ModalPage';

/** Opens the language dialog over the current page and returns at once. */
export function showLanguageDialog(): void {
  navigationWidget('LanguageDialog');
}

export function LanguageDialog() {
  const { t } = useTranslation();
  return (
    <ModalPage label={t('change_language')} testID="language-dialog">
      <LanguageSelect />
    </ModalPage>
  );
}
