/*
 * Loads the student's personal data into an editable form and saves it back under the loaded
 * record's id. Server answers and typing meet in one state object, which remembers the fields the
 * user has touched so that a late answer fills in just the others. The same hook runs the
 * password-reset confirmation and the way to account deletion.
 */
import { useCallback, useMemo, useState } from 'react';
import { useNavigation } from '@react-navigation/native';

import { logger } from '@/config';
import { detailOf, reasonOf } from '@/queries/mutation';
import { usePasswordResetMail, usePersonalDataQuery, useSavePersonalData } from '@/queries/profile';
import { showToast } from '@/components/toast';
import { useAppSelector } from '@/store';
import { passwordResetErrorMessage } from '@/queries/passwordResetMessage';
import { textOf } from './profileText';
import { fieldsFromRecord, formDate, personalDataForm, townOptions, type PersonalDataFields } from './personalDataForm';

export function usePersonalData() {
  const navigation = useNavigation();
  const email = useAppSelector((state) => textOf(state.user.data?.email));
  const loaded = usePersonalDataQuery('personal data => ');
  // The form and the fields the user has changed: those keep the typed value when an answer
  // arrives. A control repeating the value it shows (a picker settling) changes nothing.
  const [form, setForm] = useState(() => ({ fields: fieldsFromRecord(loaded.data), edited: new Set<keyof PersonalDataFields>() }));
  const fields = form.fields;
  // The record the form was last built from. It starts equal to the loaded data, so data that is
  // there on the first render goes through the form's initializer and not the merge below.
  const [seen, setSeen] = useState(loaded.data);
  const record = loaded.data;
  // State is set during render on purpose: React renders again before showing the outdated fields.
  // Updating seen first makes the comparison equal on that next pass, which stops the loop.
  if (record !== seen) {
    setSeen(record);
    if (record) {
      const next = fieldsFromRecord(record);
      // If the user has changed provinceOrigin alone, that key keeps its typed value and the rest
      // come from the new record. Keys are not removed from the set here, so this holds for later
      // records as well.
      for (const key of form.edited) (next as Record<string, unknown>)[key] = fields[key];
      setForm({ fields: next, edited: form.edited });
    }
  }
  const id: unknown = record?.id;
  // A number is accepted even when it is 0, which becomes '0'; an empty string or any other type
  // gives null, and onSave then refuses to send.
  const recordId = (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : null;
  const [confirming, setConfirming] = useState(false);
  const save = useSavePersonalData();
  const resetMail = usePasswordResetMail();
  const { run: sendSave } = save;
  const { run: sendResetMail } = resetMail;

  const setField = useCallback(<K extends keyof PersonalDataFields>(key: K, value: PersonalDataFields[K]) => {
    // Returning the same object for an unchanged value keeps the key out of the edited set.
    // Working from current lets several calls in one event add up.
    setForm((current) =>
      current.fields[key] === value ? current : { fields: { ...current.fields, [key]: value }, edited: new Set([...current.edited, key]) },
    );
  }, []);

  // The chosen town stays as it is when the province changes, until another is chosen.
  const towns = useMemo(() => townOptions(fields.provinceOrigin), [fields.provinceOrigin]);

  const onSave = useCallback(async () => {
    if (save.isPending) return;
    if (recordId === null) {
      // Nothing was loaded, so there is no record to update (the screen never creates one).
      logger.log('update personal data => ', 'no personal-data record to update');
      showToast('error', 'Gagal', 'Gagal memperbarui');
      return;
    }
    // All fields are handed to the form, not just the edited ones.
    const outcome = await sendSave({ id: recordId, form: personalDataForm(fields) });
    if (outcome.status === 'dropped') return;
    if (outcome.status === 'done') {
      showToast('success', 'Berhasil', 'Berhasil memperbarui');
      // The saved record is the student's personal data: the line says only that it was saved.
      logger.log('update personal data => ', 'saved');
    } else {
      logger.log('update personal data => ', detailOf(outcome.error));
      showToast('error', 'Gagal', 'Gagal memperbarui');
    }
  }, [fields, recordId, save.isPending, sendSave]);

  const onResetPassword = useCallback(async () => {
    const outcome = await sendResetMail(email);
    if (outcome.status === 'dropped') return;
    // The confirmation closes on success and on failure alike; a dropped run leaves it as it was.
    setConfirming(false);
    if (outcome.status === 'done') {
      logger.log('password reset => ', outcome.data);
      showToast('success', 'Berhasil', 'Tautan reset kata sandi telah dikirim ke email kamu');
    } else {
      logger.log('password reset => ', detailOf(outcome.error));
      showToast('error', 'Gagal', passwordResetErrorMessage(reasonOf(outcome.error)));
    }
  }, [email, sendResetMail]);

  return {
    fields,
    setField,
    // The picker's Date is converted first, so the form state holds the value formDate makes of
    // it.
    onChangeDate: (date: Date) => setField('dateOfBirth', formDate(date)),
    towns,
    saving: save.isPending,
    onSave,
    confirming,
    openConfirm: () => setConfirming(true),
    closeConfirm: () => setConfirming(false),
    onDelete: () => {
      // Closed before navigating, because this screen can stay mounted underneath and would show
      // the confirmation again on return.
      setConfirming(false);
      navigation.navigate('DeleteAccount');
    },
    onResetPassword,
  };
}
