import { describe, expect, it } from 'vitest';
import { announcementLanguages, changelogAnnouncement } from './changelog-announcement';

const DOMAIN = 'plenivo.test';

describe('changelogAnnouncement', () => {
  it.each([
    // language, heading, subtitle, the fourth paragraph with the domain in place
    ['de', 'Ankündigung!', 'Velmora hat sich in Plenivo umbenannt', 'Ich habe die neue Domain plenivo.test gekauft und sie wird'],
    ['es', '¡Anuncio!', 'Velmora ha cambiado su nombre a Plenivo', 'He comprado un nuevo dominio, plenivo.test, que será'],
    ['fr', 'Annonce !', 'Velmora devient Plenivo', 'J’ai acheté le nouveau domaine plenivo.test qui deviendra'],
    ['pl', 'Ogłoszenie!', 'Velmora zmienił nazwę na Plenivo', 'Kupiłem nową domenę plenivo.test, która stanie się'],
    ['pt', 'Anúncio!', 'Velmora agora se chama Plenivo', 'Eu comprei um novo domínio, plenivo.test, que será'],
    ['zh', 'Announcement!', 'Velmora has rebranded to Plenivo', '我已经购买了一个新域名 plenivo.test，它将成为'],
    ['en', 'Announcement!', 'Velmora has rebranded to Plenivo', 'I have bought a new domain name plenivo.test and it will be'],
    ['it', 'Announcement!', 'Velmora has rebranded to Plenivo', 'I have bought a new domain name plenivo.test and it will be'],
    ['', 'Announcement!', 'Velmora has rebranded to Plenivo', 'I have bought a new domain name plenivo.test and it will be'],
  ])('in "%s": heading, subtitle and the domain between its two parts', (language, heading, subtitle, fourthStart) => {
    const announcement = changelogAnnouncement(language, DOMAIN);
    expect(announcement.heading).toBe(heading);
    expect(announcement.subtitle).toBe(subtitle);
    const paragraphs = announcement.body.split('\n\n');
    expect(paragraphs).toHaveLength(5);
    expect(paragraphs[3].startsWith(fourthStart)).toBe(true);
    expect(announcement.body).not.toMatch(/\s$/);
  });

  it('keeps the texts as written: the blank ending the English third paragraph, the no-break space before the French "!"', () => {
    expect(changelogAnnouncement('en', DOMAIN).body.split('\n\n')[2]).toBe('Velmora was just too general to get an available domain name. ');
    expect(changelogAnnouncement('fr', DOMAIN).body.endsWith('arrivent bientôt\u00a0!')).toBe(true);
    expect(changelogAnnouncement('zh', DOMAIN).body.startsWith('我知道这是一次重大变革')).toBe(true);
  });

  it('has seven versions, and no language outside them reads another than English', () => {
    expect([...announcementLanguages].sort()).toEqual(['de', 'en', 'es', 'fr', 'pl', 'pt', 'zh']);
    // Inherited object members are not languages.
    expect(changelogAnnouncement('constructor', DOMAIN)).toEqual(changelogAnnouncement('en', DOMAIN));
  });
});
