/** @jest-environment node */
import { newsPicture } from './demoPictures';
import { call, envelope, post, signInDemo, testSimulator } from './testing';

/**
 * One simulator serves every test below; picturesOfTheDemo signs in again on each call and reads
 * the addresses from the replies, so no test hard-codes a seeded one.
 */
const sim = testSimulator();

async function picturesOfTheDemo() {
  const token = await signInDemo(sim);
  const news = envelope(await post(sim, 'GetInformation', { pageIndex: 0, pageRow: 10 }, { token }))
    .data as { IN_TITLE: string; IN_CHART: string }[];
  const bulletins = envelope(await post(sim, 'GetBulletin', {}, { token })).data as {
    BULL_PICTURE: string;
  }[];
  const profile = envelope(await post(sim, 'GetUserInfo', {}, { token })).data as {
    WX_HEAD_URL: string;
  };
  return { news, bulletins, profile };
}

/**
 * Accepts both forms of address: a full one is called as it stands, a bare name is looked up under
 * the API's images path.
 */
const image = (name: string) =>
  call(name.startsWith('http') ? name : `${sim.urls.api}/images/${name}`);

describe('demo pictures', () => {
  it('each news item has a picture of its own that carries its title', async () => {
    const { news } = await picturesOfTheDemo();
    const replies = await Promise.all(news.slice(0, 3).map((n) => image(n.IN_CHART)));
    replies.forEach((reply, i) => {
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(reply.text).toMatch(/^<svg [^>]*width="240" height="240"/);
      // A long title is split over two text elements, so the lines are joined before comparing.
      // Equality also requires that the title was not shortened with an ellipsis.
      const lines = [...reply.text.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
      expect(lines.join('')).toBe(news[i].IN_TITLE);
    });
    // Three different texts also prove that three items were there; with fewer the loop above
    // would simply check less.
    expect(new Set(replies.map((r) => r.text)).size).toBe(3);
  });

  it('the bulletins are wide banners, each different; the avatar is a picture too', async () => {
    const { bulletins, profile } = await picturesOfTheDemo();
    const banners = await Promise.all(bulletins.map((b) => image(b.BULL_PICTURE)));
    for (const b of banners) expect(b.text).toMatch(/^<svg [^>]*width="690" height="360"/);
    expect(new Set(banners.map((b) => b.text)).size).toBe(bulletins.length);
    const avatar = await image(profile.WX_HEAD_URL);
    expect(avatar.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });

  // The first caption line takes 11 characters, here "<script>ale", so the whole opening tag lands
  // on one line and its escaped form can be searched for in one piece.
  it('titles are written as text, never as markup', async () => {
    const picture = newsPicture(7, '<script>alert(1)</script>&');
    expect(picture).not.toContain('<script>');
    expect(picture).toContain('&#60;script&#62;');
  });

  // The name ends in .png, which none of the patterns in demoPicture accept, so it returns
  // undefined and the reply is a PNG.
  it('an address the demo does not use still gives the placeholder', async () => {
    const reply = await image('news/unknown.png');
    expect(reply.headers['content-type']).toBe('image/png');
  });
});
