// What screen readers meet in the shared controls: roles, Indonesian names, states.
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Button } from './Button';
import { CourseCard } from './CourseCard';
import { CourseCardHorizontall } from './CourseCardHorizontall';
import { Input } from './Input';
import { InputDate } from './InputDate';
import { Select } from './Select';
import type { CourseCardData } from './courseDisplay';

/**
 * `extra` is spread last and shallowly: a `course` passed in replaces the whole course, not single
 * fields. `progress` is absent unless a test passes it, which matters because hasProgress looks
 * for the key itself, so even null counts as present.
 */
const entry = (extra: Partial<CourseCardData> = {}): CourseCardData => ({
  course: {
    id: 'c-1',
    name: 'Matematika Dasar',
    course_thumbnail: { url: 'http://localhost/img/mat.png' },
    categories: [{ name: 'SMA' }],
    rating: 3.5,
  },
  ...extra,
});

describe('CourseCard', () => {
  it('with onDetail offers picture, title and button as three named buttons', () => {
    const onDetail = jest.fn();
    render(<CourseCard data={entry()} buttonTitle="Lihat Kelas" onDetail={onDetail} onPress={() => {}} />);
    // The buttons come back in tree order, so this destructuring also fixes the order picture,
    // title block, button.
    const [cover, block, button] = screen.getAllByRole('button');
    expect(cover).toHaveAccessibleName('Gambar kelas Matematika Dasar');
    expect(button).toHaveAccessibleName('Lihat Kelas');
    fireEvent.press(cover);
    fireEvent.press(block);
    // Picture and title block share the one handler, one call for each press; the button itself is
    // not pressed here.
    expect(onDetail).toHaveBeenCalledTimes(2);
  });

  // The title block is named by what it shows (category line, then title), so its name holds
  // every word a user sees on it; a name of the title alone left out the category line.
  it('names the title block by its own lines', () => {
    render(<CourseCard data={entry()} buttonTitle="Lihat Kelas" onDetail={() => {}} />);
    const block = screen.getByTestId('course-card-detail');
    // An explicit label would replace the text inside the block as its name, so its absence is
    // what lets both lines below be read.
    expect(block.props.accessibilityLabel).toBeUndefined();
    expect(within(block).getByText('SMA')).toBeTruthy();
    expect(within(block).getByText('Matematika Dasar')).toBeTruthy();
  });

  it('without onDetail has only its button, and the picture is a named image', () => {
    render(<CourseCard data={entry()} buttonTitle="Lanjutkan" isEnrolled />);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    // The play glyph must not leak into the name.
    expect(buttons[0]).toHaveAccessibleName('Lanjutkan');
    // The caption is the same on many cards, so the hint is what tells which course the button
    // belongs to.
    expect(buttons[0].props.accessibilityHint).toBe('Matematika Dasar');
    expect(screen.getByRole('image', { name: 'Gambar kelas Matematika Dasar' })).toBeTruthy();
  });

  // progressPercent cuts the fraction instead of rounding: 45.8 gives 45, not 46. 130 falls
  // outside 0 to 100 and null is no figure, so both give 0.
  it.each<[CourseCardData['progress'], number]>([
    [45.8, 45],
    // Past 100 the figure cannot be true: the bar shows nothing done.
    [130, 0],
    [null, 0],
  ])('progress %p is a progress bar at %p of 100', (progress, now) => {
    render(<CourseCard data={entry({ progress })} buttonTitle="Lanjutkan" scrollHorizontal={false} />);
    expect(screen.getByRole('progressbar', { name: 'Kemajuan belajar' }).props.accessibilityValue).toEqual({ min: 0, max: 100, now });
  });

  it('reads the stars as one rating, for a card without a course too', () => {
    render(<CourseCard data={entry()} buttonTitle="Lihat Kelas" />);
    expect(screen.getByRole('image', { name: 'Rating 3.5' })).toBeTruthy();
    // After a second render `screen` queries the newest tree, so the matches below cannot come
    // from the first card.
    render(<CourseCard data={{}} buttonTitle="Lihat Kelas" />);
    // The name holds 0 here, not the dash that ratingText gives for a missing rating.
    expect(screen.getByRole('image', { name: 'Rating 0' })).toBeTruthy();
    // A string name is matched in full, so this also shows that nothing trails the words when
    // there is no course name.
    expect(screen.getByRole('image', { name: 'Gambar kelas' })).toBeTruthy();
  });
});

describe('CourseCardHorizontall', () => {
  it('names the picture and both buttons, each hinting at the course', () => {
    const onDelete = jest.fn();
    render(<CourseCardHorizontall data={entry()} onDelete={onDelete} />);
    expect(screen.getByRole('image', { name: 'Gambar kelas Matematika Dasar' })).toBeTruthy();
    // Both captions repeat from card to card, so each button must carry the course name as its
    // hint.
    for (const name of ['Lihat', 'Hapus']) {
      expect(screen.getByRole('button', { name }).props.accessibilityHint).toBe('Matematika Dasar');
    }
    fireEvent.press(screen.getByRole('button', { name: 'Hapus' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

describe('Button', () => {
  it.each([
    ['idle', false],
    ['loading', true],
  ])('keeps its caption as its name while %s', (_state, loading) => {
    // `loading` and `disabled` get the same flag, so the busy and disabled states below are
    // expected to move together.
    render(<Button title="Simpan" loading={loading} disabled={loading} />);
    const button = screen.getByRole('button', { name: 'Simpan' });
    // Boolean() lets the idle case pass whether the state is left out or set to false.
    expect(Boolean(button.props.accessibilityState?.busy)).toBe(loading);
    expect(Boolean(button.props.accessibilityState?.disabled)).toBe(loading);
  });
});

describe('Input', () => {
  it('is found by its label; a label given by the caller wins', () => {
    // Both fields stand in one tree, so the missing "Email" match below shows that the caller's
    // label replaces the visible one instead of adding to it.
    render(
      <>
        <Input label="Nama Lengkap" />
        <Input label="Email" accessibilityLabel="Alamat email sekolah" />
      </>,
    );
    expect(screen.getByLabelText('Nama Lengkap')).toBeTruthy();
    expect(screen.getByLabelText('Alamat email sekolah')).toBeTruthy();
    expect(screen.queryByLabelText('Email')).toBeNull();
  });

  it('the eye says what its next tap does', () => {
    render(<Input label="Kata sandi" type="password" />);
    expect(screen.getByLabelText('Kata sandi').props.secureTextEntry).toBe(true);
    // The button is looked up by name again for each press because the name changes with the
    // state: it tells the coming action, not the present one. Two presses lead back to the hidden
    // password and the first name.
    fireEvent.press(screen.getByRole('button', { name: 'Tampilkan kata sandi' }));
    expect(screen.getByLabelText('Kata sandi').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Sembunyikan kata sandi' }));
    expect(screen.getByRole('button', { name: 'Tampilkan kata sandi' })).toBeTruthy();
  });
});

describe('InputDate', () => {
  it('is a button named by its label, with the shown date or placeholder as its value', () => {
    render(
      <>
        <InputDate label="Tanggal Lahir" testID="birth" />
        <InputDate label="Tanggal Masuk" testID="joined" selected={new Date(2007, 2, 5)} />
      </>,
    );
    // With no date chosen the placeholder is announced as the value, so the field does not sound
    // empty of any hint.
    expect(screen.getByRole('button', { name: 'Tanggal Lahir' }).props.accessibilityValue).toEqual({ text: 'dd/mm/yyyy' });
    expect(screen.getByRole('button', { name: 'Tanggal Masuk' }).props.accessibilityValue).toEqual({ text: '05/03/2007' });
  });
});

describe('Select', () => {
  const data = [
    { label: 'Jawa Barat', value: 'jabar' },
    { label: 'Bali', value: 'bali' },
  ];

  it('is a button named by its label, with the choice as its value and an expanded state', () => {
    // `selected` holds an option's value, "bali", while the announced text is that option's label,
    // "Bali".
    render(<Select label="Provinsi" placeholder="Pilih provinsi" data={data} selected="bali" />);
    const field = screen.getByRole('button', { name: 'Provinsi' });
    expect(field.props.accessibilityValue).toEqual({ text: 'Bali' });
    // toMatchObject checks `expanded` alone and leaves room for other state keys.
    expect(field.props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(field);
    // The field is queried again after the press to read the props of the new render. The options
    // must now be on screen too, as buttons named by their labels.
    expect(screen.getByRole('button', { name: 'Provinsi' }).props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByRole('button', { name: 'Jawa Barat' })).toBeTruthy();
  });

  it('without a label or choice falls back to the placeholder', () => {
    // With neither label nor choice, the placeholder serves as both the button's name and its
    // value.
    render(<Select placeholder="Pilih Kategori" data={data} />);
    expect(screen.getByRole('button', { name: 'Pilih Kategori' }).props.accessibilityValue).toEqual({ text: 'Pilih Kategori' });
  });
});
