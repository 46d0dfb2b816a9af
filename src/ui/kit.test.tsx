/*
 * Renders small kit components into a simulated DOM and checks what a user would meet: roles,
 * accessible names, text and the effect of presses. The i18n import sets up the translations
 * behind the Russian button names. Loading events are fired by hand, since the test DOM fetches no
 * pictures or video.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import '@/i18n';
import { AutoplayVideo } from './AutoplayVideo';
import { Avatar } from './Avatar';
import { Image } from './Image';
import { PageHeader } from './PageHeader';
import { Typography } from './Typography';

describe('Avatar', () => {
  it('falls back to the initials when its picture fails, and is a button only with onClick', () => {
    const { container, rerender } = render(<Avatar src="/broken.jpg">АИ</Avatar>);
    const img = container.querySelector('img') as HTMLImageElement;
    // An empty alt marks the picture as decorative, so it adds no accessible name of its own.
    expect(img).toHaveAttribute('alt', '');
    expect(screen.queryByText('АИ')).toBeNull();
    fireEvent.error(img);
    expect(screen.getByText('АИ')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    // The same instance gets a new address after a failure. The failure must belong to the old
    // address, or the initials would stay in place of a picture that may load.
    rerender(<Avatar src="/new.jpg">АИ</Avatar>);
    expect(container.querySelector('img')).toHaveAttribute('src', '/new.jpg');
    expect(screen.queryByText('АИ')).toBeNull();
    // With no src, the icon is shown although initials are passed too, and onClick is what turns
    // the avatar into a button.
    rerender(
      <Avatar onClick={() => undefined} icon={<i>icon</i>}>
        АИ
      </Avatar>,
    );
    expect(screen.getByRole('button')).toHaveTextContent('icon');
  });
});

describe('Typography.Title', () => {
  // Levels are held within 1 to 6: 9 becomes H6 and 0 becomes H1, as does a missing level. Tag
  // names are in capitals because tagName reports HTML elements that way.
  it.each([
    [undefined, 'H1'],
    [3, 'H3'],
    [6, 'H6'],
    [9, 'H6'],
    [0, 'H1'],
  ])('level %s renders %s', (level, tag) => {
    render(<Typography.Title level={level}>Title</Typography.Title>);
    expect(screen.getByText('Title').tagName).toBe(tag);
  });
});

describe('PageHeader', () => {
  it('is the title alone without back, right content and close', () => {
    render(<PageHeader title="Отели" />);
    expect(screen.getByRole('heading', { name: 'Отели' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers back and close with the common labels', async () => {
    const onBack = vi.fn();
    const onClose = vi.fn();
    render(
      <PageHeader title="Отели" onBack={onBack} onClose={onClose} rightContent={<span>filters</span>} />,
    );
    // The buttons are found by their translated names, so this fails if either loses its label as
    // well as if it loses its handler.
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('Image', () => {
  it('opens the preview on a press and closes it on a press of the layer', async () => {
    render(<Image src="/a.jpg" alt="Озеро" preview={{ mask: 'Просмотр' }} />);
    expect(screen.getByText('Просмотр')).toBeInTheDocument();
    await userEvent.click(screen.getByAltText('Озеро'));
    const layer = screen.getByRole('dialog');
    // The layer hangs directly on the body, outside the component's own container, so clipping or
    // stacking set on the picture's ancestors does not apply to it.
    expect(layer.parentElement).toBe(document.body);
    await userEvent.click(layer);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('without preview shows no mask and ignores presses', async () => {
    render(<Image src="/a.jpg" alt="Озеро" preview={false} />);
    await userEvent.click(screen.getByAltText('Озеро'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Preview')).toBeNull();
  });
});

describe('AutoplayVideo', () => {
  it('shows the shimmer until the video can play, then switches the sound on a press', async () => {
    const { container } = render(<AutoplayVideo src="/clip.mp4" />);
    const video = container.querySelector('video') as HTMLVideoElement;
    const frame = video.parentElement as HTMLElement;
    // The property is the current state and the attribute the initial one in the markup; they can
    // differ, so both are checked.
    expect(video.muted).toBe(true);
    expect(video).toHaveAttribute('muted');
    expect(video).toHaveAttribute('playsinline');
    expect(frame.children).toHaveLength(2);
    fireEvent.canPlay(video);
    expect(frame.children).toHaveLength(2);
    expect(frame.firstElementChild).toBe(video);
    // The press goes to the frame around the video, and each one flips the sound: muted, audible,
    // muted again.
    await userEvent.click(frame);
    expect(video.muted).toBe(false);
    await userEvent.click(frame);
    expect(video.muted).toBe(true);
  });
});
