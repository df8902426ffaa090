import React, { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Snackbar } from 'react-native-paper';
import { colors } from '../utils/theme';

interface Toast {
  id: number;
  text: string;
}

/** The latest message a web page posted on its "Toaster" channel, and the ways to show or drop it. */
export function useToaster() {
  const [toast, setToast] = useState<Toast | null>(null);
  const showToast = useCallback(
    (text: string) => setToast((previous) => ({ id: (previous?.id ?? 0) + 1, text })),
    [],
  );
  const dismissToast = useCallback(() => setToast(null), []);
  return { toast, showToast, dismissToast };
}

/**
 * The snack bar at the bottom of the page that holds a web page. The text is shown as plain
 * text: whatever markup a page sends appears as the characters it is made of.
 */
export function ToasterSnackbar({ toast, onDismiss }: { toast: Toast | null; onDismiss: () => void }) {
  const { t } = useTranslation();
  return (
    <Snackbar
      key={toast?.id}
      visible={toast !== null}
      onDismiss={onDismiss}
      action={{ label: t('dismiss'), textColor: colors.accent }}
      testID="toaster"
    >
      {toast?.text ?? ''}
    </Snackbar>
  );
}
