import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { showActionSheet } from './actionSheet';

afterEach(() => (document.body.innerHTML = ''));

describe('action sheet', () => {
  it.each([
    { name: 'the tapped item gives its index', selector: '.van-action-sheet__item:nth-child(2)', answer: 1 },
    { name: 'cancel gives null', selector: '.van-action-sheet__cancel', answer: null },
  ])('$name', async ({ selector, answer }) => {
    const picked = showActionSheet(['拍照', '从相册选择']);
    await flushPromises();
    const items = [...document.querySelectorAll('.van-action-sheet__item')].map((item) => item.textContent);
    expect(items).toEqual(['拍照', '从相册选择']);
    (document.querySelector(selector) as HTMLElement).click();
    await expect(picked).resolves.toBe(answer);
  });
});
