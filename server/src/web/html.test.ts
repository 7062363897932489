import { describe, expect, it } from 'vitest';
import { useTestApp } from '../test-support.ts';
import { htmlPage } from './html.ts';

const sandbox = useTestApp({ scope: 'file' });

describe('the pages the sandbox writes', () => {
  it('share one head that allows zoom, with the title escaped and the parts asked for', () => {
    const page = htmlPage({ title: 'A <b>', body: '<p>x</p>\n', style: 'p { color: red; }\n', bodyStyle: 'margin: 0', icon: true });
    expect(page).toMatch(/^<!doctype html>\n<html lang="zh-CN">\n<head>\n<meta charset="utf-8">\n/);
    expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(page).toContain('<title>A &lt;b&gt;</title>');
    expect(page).toContain('<link rel="icon" href="/favicon.ico">');
    expect(page).toContain('<style>\np { color: red; }\n</style>\n</head>');
    expect(page).toContain('<body style="margin: 0">\n<p>x</p>\n</body>\n</html>');
    const plain = htmlPage({ title: 'T', body: '' });
    expect(plain).not.toContain('<style>');
    expect(plain).not.toContain('rel="icon"');
    expect(plain).toContain('<body>\n</body>');
  });

  it.each([
    ['/rules.html', '用车订单处理规则', 'border-left: 4px solid #1989fa'],
    ['/yonghuxieyi.html', '用户协议', 'border-left: 4px solid #1989fa'],
    ['/privacypolicy.html', '法律声明与隐私协议', 'border-left: 4px solid #1989fa'],
    ['/beian.html', 'ICP/IP地址/域名信息备案管理系统', 'border-left: 4px solid #1989fa'],
    ['/console', 'Corvana 运营控制台', '--blue: #1989fa'],
  ])('%s is one whole page titled "%s" with its style sheet', async (url, title, style) => {
    const body = (await sandbox.app.inject({ url })).body;
    expect(body.match(/<!doctype html>/g)).toHaveLength(1);
    expect(body).toContain(`<title>${title}</title>`);
    expect(body).toContain(style);
    expect(body.trimEnd()).toMatch(/<\/body>\n<\/html>$/);
  });
});
