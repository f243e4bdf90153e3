import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import AlertUtil from './AlertUtil';
import { QvButton } from './QvButton';
import { QvInput } from './QvInput';
import { QvModal } from './QvModal';
import { type PickerItem, StoreBaseSelectView } from './StoreBaseSelectView';
import { Theme } from './Theme';

type EditValue = string | number;

export interface QvModal2BasicProps {
  /** The owner's wish to show the dialog; lowered by the owner in `onDismiss`. */
  isVisible?: boolean;
  title?: string;
  /** The owner's value (a code in the list modes), the start of every opening. */
  value?: EditValue | null;
  /** Absent: edit a text; "select": choose from `data`; "search": with a search field. */
  inputType?: 'select' | 'search' | null;
  data?: readonly PickerItem[] | null;
  required?: boolean;
  errorMessage?: string;
  onValidation?: (text: string) => boolean;
  /** Run by "Save" with the current value; the owner checks it and hides the dialog. */
  submitAction?: (value: EditValue) => void;
  /** Run once the dialog was closed by the user. */
  onDismiss?: () => void;
}

/** A sheet that edits one value of its owner and asks before it drops unsaved changes. */
export function QvModal2Basic({
  isVisible,
  title,
  value,
  inputType,
  data,
  required,
  errorMessage,
  onValidation,
  submitAction,
  onDismiss,
}: QvModal2BasicProps) {
  const { t } = useTranslation();
  const [changed, setChanged] = useState(false);
  const [shown, setShown] = useState(false);
  const [current, setCurrent] = useState<EditValue | undefined>('');

  // Each opening starts from the owner's value with nothing changed. A value of none stays
  // none: the text field counts it valid until the user edits it, where an empty text
  // would show a required field in error before anything was typed.
  useEffect(() => {
    setShown(isVisible === true);
    setCurrent(value ?? undefined);
    if (isVisible === true) {
      setChanged(false);
    }
  }, [isVisible, value]);

  const change = (next: EditValue) => {
    setChanged(true);
    setCurrent(next);
  };

  // Android's modal window gives no dismissal notice: the dialog tells the owner itself.
  // Elsewhere the window's own notice (`onDismiss` of the sheet) does.
  const hide = () => {
    setShown(false);
    setChanged(false);
    if (Platform.OS === 'android') {
      onDismiss?.();
    }
  };

  const close = () => {
    if (changed) {
      AlertUtil.show({ title: t('staff.save.tips'), onConfirm: hide });
    } else {
      hide();
    }
  };

  const saveButton = changed ? (
    <QvButton
      btnStyle={styles.save}
      title={t('staff.save')}
      titleStyle={styles.saveTitle}
      // Save shows only after a change, which always sets a value.
      action={() => submitAction?.(current ?? '')}
    />
  ) : null;

  return (
    <QvModal
      isVisible={shown}
      title={title}
      backAction={close}
      rightView={saveButton}
      onDismiss={onDismiss}
    >
      {inputType === 'select' || inputType === 'search' ? (
        <StoreBaseSelectView
          data={data}
          initCode={current}
          showSearch={inputType === 'search'}
          confirmAction={change}
        />
      ) : (
        <QvInput
          value={current === undefined ? undefined : String(current)}
          onChangeText={change}
          required={required}
          errorMessage={errorMessage}
          onValidation={onValidation}
        />
      )}
    </QvModal>
  );
}

const styles = StyleSheet.create({
  save: { paddingHorizontal: 10 },
  saveTitle: { fontSize: 17, color: Theme.blueColor },
});

export default QvModal2Basic;
