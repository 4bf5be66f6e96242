import { useCallback, useMemo, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';

import { logger } from '@/config';
import { passwordReset, updatePersonalData } from '@/services';
import { usePersonalDataQuery } from '@/queries/profile';
import { showToast } from '@/components/toast';
import { useAppSelector } from '@/store';
import { failureOf, succeeded } from './outcome';
import { passwordResetErrorMessage } from './passwordResetMessage';
import { textOf } from './profileText';
import { fieldsFromRecord, formDate, personalDataForm, townOptions, type PersonalDataFields } from './personalDataForm';
import { useSingleFlight } from '@/components/useSingleFlight';

export function usePersonalData() {
  const navigation = useNavigation();
  const email = useAppSelector((state) => textOf(state.user.data?.email));
  const loaded = usePersonalDataQuery('personal data => ');
  // The form and the fields the user has changed: those keep the typed value when an answer
  // arrives. A control repeating the value it shows (a picker settling) changes nothing.
  const [form, setForm] = useState(() => ({ fields: fieldsFromRecord(loaded.data), edited: new Set<keyof PersonalDataFields>() }));
  const fields = form.fields;
  const [seen, setSeen] = useState(loaded.data);
  const record = loaded.data;
  if (record !== seen) {
    setSeen(record);
    if (record) {
      const next = fieldsFromRecord(record);
      for (const key of form.edited) (next as Record<string, unknown>)[key] = fields[key];
      setForm({ fields: next, edited: form.edited });
    }
  }
  const id: unknown = record?.id;
  const recordId = (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : null;
  const [saving, setSaving] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const savingRef = useRef(false);

  const setField = useCallback(<K extends keyof PersonalDataFields>(key: K, value: PersonalDataFields[K]) => {
    setForm((current) =>
      current.fields[key] === value ? current : { fields: { ...current.fields, [key]: value }, edited: new Set([...current.edited, key]) },
    );
  }, []);

  // The chosen town stays as it is when the province changes, until another is chosen.
  const towns = useMemo(() => townOptions(fields.provinceOrigin), [fields.provinceOrigin]);

  const onSave = useCallback(async () => {
    if (savingRef.current) return;
    if (recordId === null) {
      // Nothing was loaded, so there is no record to update (the screen never creates one).
      logger.log('update personal data => ', 'no personal-data record to update');
      showToast('error', 'Gagal', 'Gagal memperbarui');
      return;
    }
    savingRef.current = true;
    setSaving(true);
    const result = await updatePersonalData(recordId, personalDataForm(fields));
    savingRef.current = false;
    setSaving(false);
    if (succeeded(result)) {
      showToast('success', 'Berhasil', 'Berhasil memperbarui');
      // The saved record is the student's personal data: the line says only that it was saved.
      logger.log('update personal data => ', 'saved');
    } else {
      logger.log('update personal data => ', failureOf(result));
      showToast('error', 'Gagal', 'Gagal memperbarui');
    }
  }, [fields, recordId]);

  const onResetPassword = useSingleFlight(useCallback(async () => {
    const result = await passwordReset([['email', email]]);
    setConfirming(false);
    if (succeeded(result)) {
      logger.log('password reset => ', result.data);
      showToast('success', 'Berhasil', 'Reset password berhasil');
    } else {
      logger.log('password reset => ', failureOf(result));
      showToast('error', 'Gagal', passwordResetErrorMessage(result.error));
    }
  }, [email]));

  return {
    fields,
    setField,
    onChangeDate: (date: Date) => setField('dateOfBirth', formDate(date)),
    towns,
    saving,
    onSave,
    confirming,
    openConfirm: () => setConfirming(true),
    closeConfirm: () => setConfirming(false),
    onDelete: () => {
      setConfirming(false);
      navigation.navigate('DeleteAccount');
    },
    onResetPassword,
  };
}
