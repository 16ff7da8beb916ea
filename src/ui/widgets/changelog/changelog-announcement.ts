/**
 * The rebranding announcement at the top of the change log, in seven versions chosen by the
 * interface language (every other language reads the English one). These texts are not in the
 * localisation tables.
 */
export interface Announcement {
  heading: string;
  subtitle: string;
  /** Five paragraphs joined by blank lines. */
  body: string;
}

interface AnnouncementTexts {
  heading: string;
  subtitle: string;
  /** The five paragraphs; the fourth is the text before and after the new web domain. */
  paragraphs: [string, string, string, [before: string, after: string], string];
}

const english: AnnouncementTexts = {
  heading: 'Announcement!',
  subtitle: 'Velmora has rebranded to Plenivo',
  paragraphs: [
    'I understand that this is a big change, and will be unusual for some time. But hear me out...',
    '2025 will be a big year for Plenivo app as I am working on web and desktop versions that will be live in few months.',
    'Velmora was just too general to get an available domain name. ',
    ['I have bought a new domain name', 'and it will be our new home that we will use to manage our tasks when we are at our desks.'],
    'Please be patient with me during this transition period. Awesome changes are coming soon!',
  ],
};

const versions: Readonly<Record<string, AnnouncementTexts>> = {
  de: {
    heading: 'Ankündigung!',
    subtitle: 'Velmora hat sich in Plenivo umbenannt',
    paragraphs: [
      'Ich verstehe, dass dies eine große Veränderung ist und dass es eine Weile ungewohnt sein wird. Aber hören Sie mir zu...',
      '2025 wird ein großes Jahr für die Plenivo-App, da ich an Web- und Desktop-Versionen arbeite, die in wenigen Monaten live gehen.',
      'Velmora war einfach zu allgemein, um einen verfügbaren Domainnamen zu bekommen.',
      [
        'Ich habe die neue Domain',
        'gekauft und sie wird unser neues Zuhause sein, das wir verwenden, um unsere Aufgaben zu verwalten, wenn wir an unseren Schreibtischen sitzen.',
      ],
      'Bitte haben Sie während dieser Übergangsphase Geduld mit mir. Fantastische Veränderungen stehen bevor!',
    ],
  },
  es: {
    heading: '¡Anuncio!',
    subtitle: 'Velmora ha cambiado su nombre a Plenivo',
    paragraphs: [
      'Entiendo que este es un gran cambio y que durante un tiempo resultará inusual. Pero escúchame...',
      '2025 será un gran año para la app Plenivo, ya que estoy trabajando en versiones web y de escritorio que estarán activas en pocos meses.',
      'Velmora era demasiado general para conseguir un nombre de dominio disponible.',
      ['He comprado un nuevo dominio,', ', que será nuestro nuevo hogar para gestionar nuestras tareas cuando estemos en el escritorio.'],
      'Por favor, ten paciencia conmigo durante este período de transición. ¡Pronto llegarán cambios increíbles!',
    ],
  },
  fr: {
    heading: 'Annonce !',
    subtitle: 'Velmora devient Plenivo',
    paragraphs: [
      'Je comprends que ce changement est important et qu’il sera inhabituel pendant un certain temps. Mais écoutez-moi bien...',
      '2025 sera une année importante pour l’application Plenivo, car je travaille sur des versions web et desktop qui seront en ligne dans quelques mois.',
      "Le nom 'Velmora' était trop générique pour obtenir un nom de domaine disponible.",
      ['J’ai acheté le nouveau domaine', 'qui deviendra notre nouveau foyer pour gérer nos tâches lorsque nous serons à notre bureau.'],
      // A no-break space keeps the exclamation mark on the line of its sentence.
      'Merci de faire preuve de patience durant cette période de transition. De formidables changements arrivent bientôt\u00a0!',
    ],
  },
  pl: {
    heading: 'Ogłoszenie!',
    subtitle: 'Velmora zmienił nazwę na Plenivo',
    paragraphs: [
      'Rozumiem, że to duża zmiana, która przez jakiś czas będzie nietypowa. Ale posłuchaj mnie...',
      '2025 rok będzie wielkim rokiem dla aplikacji Plenivo, ponieważ pracuję nad wersjami internetową i desktopową, które pojawią się za kilka miesięcy.',
      'Nazwa Velmora była zbyt ogólna, aby zdobyć dostępny adres domeny.',
      ['Kupiłem nową domenę', ', która stanie się naszym nowym domem do zarządzania zadaniami, gdy będziemy przy biurkach.'],
      'Proszę, bądź cierpliwy wobec mnie w tym okresie przejściowym. Wkrótce nadejdą niesamowite zmiany!',
    ],
  },
  pt: {
    heading: 'Anúncio!',
    subtitle: 'Velmora agora se chama Plenivo',
    paragraphs: [
      'Eu entendo que esta é uma grande mudança e que, por um tempo, será algo incomum. Mas escute-me...',
      '2025 será um ano importante para o aplicativo Plenivo, pois estou trabalhando em versões para web e desktop que estarão no ar em poucos meses.',
      'Velmora era um nome muito genérico para se conseguir um domínio disponível.',
      ['Eu comprei um novo domínio,', ', que será o nosso novo lar para gerenciar nossas tarefas quando estivermos nos nossos escritórios.'],
      'Por favor, seja paciente comigo durante este período de transição. Grandes mudanças estão a caminho!',
    ],
  },
  zh: {
    heading: english.heading,
    subtitle: english.subtitle,
    paragraphs: [
      '我知道这是一次重大变革，且在一段时间内可能会让人感到不习惯。但请耐心听我说明...',
      '2025 年对于 Plenivo 应用来说将是关键的一年，因为我正在开发网页版和桌面版，这两者将在几个月内上线。',
      '‘Velmora’ 这个名字太普通，无法注册一个可用的域名。',
      ['我已经购买了一个新域名', '，它将成为我们的新家，用来管理我们在桌前的任务。'],
      '在这个过渡期间，请多多包涵。精彩的变化即将到来！',
    ],
  },
};

/** One blank before the domain, and one after it unless the text after it opens with a comma. */
function aroundDomain([before, after]: [string, string], domain: string): string {
  const gap = after.startsWith(',') || after.startsWith('，') ? '' : ' ';
  return `${before} ${domain}${gap}${after}`;
}

/** The announcement in the language `languageCode`, naming `domain` as the new web domain. */
export function changelogAnnouncement(languageCode: string, domain: string): Announcement {
  const texts = Object.hasOwn(versions, languageCode) ? versions[languageCode] : english;
  const [first, second, third, fourth, fifth] = texts.paragraphs;
  return {
    heading: texts.heading,
    subtitle: texts.subtitle,
    body: [first, second, third, aroundDomain(fourth, domain), fifth].join('\n\n'),
  };
}

/** The languages with their own announcement; every other language reads English. */
export const announcementLanguages: readonly string[] = ['en', ...Object.keys(versions)];
