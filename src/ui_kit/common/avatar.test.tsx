/*
 * Checks the computed styles of the avatar circle and its picture, then the optional badge that
 * `BadgedAvatar` lays over it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { rgb } from '../testing/css_rgb';
import { Avatar } from './avatar';
import { BadgedAvatar } from './badged_avatar';

describe('Avatar', () => {
  // Runs at both sizes to show that width and ratio follow the props while padding and radius stay
  // fixed.
  it.each([40, 110])('is a %i px light blue circle with the placeholder picture inside its padding', (size) => {
    render(<Avatar width={size} height={size} />);
    const box = getComputedStyle(screen.getByTestId('avatar'));
    expect([box.width, box.aspectRatio, box.backgroundColor, box.borderRadius, box.overflow]).toEqual([`${size}px`, `${size}/${size}`, rgb('#C6ECFF'), '220px', 'hidden']);
    expect([box.paddingTop, box.paddingLeft, box.paddingRight, box.paddingBottom]).toEqual(['8px', '5px', '5px', '0px']);
    // shrinks with a narrower parent
    expect(box.maxWidth).toBe('100%');
    // The picture has an empty `alt`, so it is found through its container and not by an image
    // role.
    const img = screen.getByTestId('avatar').querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/icons/avatar_placeholder.png');
    expect(getComputedStyle(img).objectFit).toBe('scale-down');
  });

  it('carries a badge at its lower right only when given one', () => {
    const view = render(<BadgedAvatar width={110} height={110} />);
    expect(screen.queryByTestId('avatar-badge')).toBeNull();
    // Rerendering the same view shows that the badge appears on an avatar already mounted, without
    // moving it from its corner.
    view.rerender(<BadgedAvatar width={110} height={110} badge={<span>on</span>} />);
    const badge = getComputedStyle(screen.getByTestId('avatar-badge'));
    expect([badge.position, badge.right, badge.bottom]).toEqual(['absolute', '0px', '0px']);
  });
});
