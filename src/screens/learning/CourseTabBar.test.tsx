/*
 * Renders the tab bar with the test platform's own OS value and again with `Platform.OS` replaced
 * by 'web', then compares where the tablist role ends up. `bar` builds the same element for both
 * tests, and `hosts` filters the rendered tree down to host views, so a prop passed through
 * several component layers is counted once.
 */
import React from 'react';
import { Platform } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import CourseTabBar from './CourseTabBar';

type Node = ReturnType<typeof screen.getByTestId>;

/** Host views (what the page gets) whose props pass `test`. */
const hosts = (root: Node, test: (props: Record<string, unknown>) => boolean) =>
  root.findAll((n: Node) => typeof n.type === 'string' && test(n.props));

const bar = () => <CourseTabBar width={390} selected={0} onSelect={() => {}} onOpenFirstUnit={() => {}} />;

describe('CourseTabBar tab group', () => {
  // Puts the replaced `Platform.OS` back; otherwise a test added after the browser one would still
  // render the web branch.
  afterEach(() => jest.restoreAllMocks());

  it('on a phone the bar is the tab group, with the three view tabs and "Mulai belajar" as a button', () => {
    const { UNSAFE_root } = render(bar());
    expect(hosts(UNSAFE_root, (p) => p.accessibilityRole === 'tablist')).toHaveLength(1);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Materi', 'Statistik', 'Forum Diskusi']);
    expect(screen.getByRole('button', { name: 'Mulai belajar' })).toBeTruthy();
  });

  // A browser's tab group may hold tabs only: there it owns the three tabs by id, and the
  // button between them is no part of it.
  it('in a browser the tab group owns the three tabs by id and not the button', () => {
    // Must come before `render`, because the component reads the platform while it renders.
    jest.replaceProperty(Platform, 'OS', 'web');
    const { UNSAFE_root } = render(bar());
    const groups = hosts(UNSAFE_root, (p) => p.role === 'tablist');
    expect(groups).toHaveLength(1);
    expect(groups[0].children).toHaveLength(0);
    const ids = ['course-tab-0', 'course-tab-2', 'course-tab-3'].map((id) => screen.getByTestId(id).props.nativeID);
    expect(ids.every((id) => typeof id === 'string' && id !== '')).toBe(true);
    // `aria-owns` is one space-separated string, so the ids must match in order as well as in
    // value.
    expect(groups[0].props['aria-owns']).toBe(ids.join(' '));
    expect(screen.getByTestId('course-tab-1').props.nativeID).toBeUndefined();
    expect(hosts(UNSAFE_root, (p) => p.accessibilityRole === 'tablist')).toHaveLength(0);
  });
});
