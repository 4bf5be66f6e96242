import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';

import { logger } from '@/config';
import { passwordReset, personalData, updatePersonalData } from '@/services';
import { showToast } from '@/navigation/toast';
import { useAppSelector } from '@/store';
import { failureOf, firstDoc, succeeded } from './outcome';
import { passwordResetErrorMessage } from './passwordResetMessage';
import { textOf } from './profileText';
import { EMPTY_FIELDS, fieldsFromRecord, formDate, personalDataForm, townOptions, type PersonalDataFields } from './personalDataForm';
import { useSingleFlight } from '@/components/useSingleFlight';

export function usePersonalData() {
  const navigation = useNavigation();
  const email = useAppSelector((state) => textOf(state.user.data?.email));
  const [recordId, setRecordId] = useState<string | null>(null);
  const [fields, setFields] = useState<PersonalDataFields>(EMPTY_FIELDS);
  const [saving, setSaving] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const savingRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    let live = true;
    void personalData().then((result) => {
      if (!live) return;
      if (!succeeded(result)) {
        logger.log('personal data => ', failureOf(result));
        return;
      }
      const record = firstDoc(result.data);
      if (!record) return;
      const id: unknown = record.id;
      setRecordId((typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : null);
      setFields(fieldsFromRecord(record));
    });
    return () => {
      live = false;
      mounted.current = false;
    };
  }, []);

  const setField = useCallback(<K extends keyof PersonalDataFields>(key: K, value: PersonalDataFields[K]) => {
    setFields((current) => ({ ...current, [key]: value }));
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
    if (mounted.current) setSaving(false);
    if (succeeded(result)) {
      showToast('success', 'Berhasil', 'Berhasil memperbarui');
      logger.log('update personal data => ', result.data);
    } else {
      logger.log('update personal data => ', failureOf(result));
      showToast('error', 'Gagal', 'Gagal memperbarui');
    }
  }, [fields, recordId]);

  const onResetPassword = useSingleFlight(useCallback(async () => {
    const result = await passwordReset([['email', email]]);
    if (mounted.current) setConfirming(false);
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
