/*
 * Presents the product in the user's language and, below that, a panel of facts about the running
 * build. The facts come from the service container's configuration, except for the version, which
 * the platform delivers asynchronously after the first render. A tap on the back end row copies
 * the full API address and confirms it through the app-wide snack bar. Both asynchronous paths
 * look at the shown ref after waiting, before they set state or show a message.
 */
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import { Box, ButtonBase, Divider, Paper, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { platformInfoProvider } from '../../../core/analytics/platform_info';
import { useTexts, type TextTable } from '../../../core/i18n/texts';
import { PageFrame } from '../../../core/layout/page_frame';
import { useServices } from '../../../core/services/services_context';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { copyToClipboard } from '../../../core/widgets/share_or_copy';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';

/**
 * One language's texts. The labels of the sign-in and back end rows are not among them: they are
 * written into the page and do not change with the language.
 */
interface AboutTexts {
  readonly title: string;
  readonly back: string;
  readonly description: string;
  readonly place: string;
  /**
   * Drawn in this order. The title is also the React key of its section, so no two sections of one
   * language may share a title.
   */
  readonly sections: readonly (readonly [title: string, paragraph: string])[];
  readonly version: string;
  readonly environment: string;
  readonly brand: string;
  readonly copied: string;
  readonly closing: string;
  /**
   * Answers whether sign-in is configured. All three languages hold the same English words, and
   * the page's test expects "yes" in each of them.
   */
  readonly yes: string;
  readonly no: string;
}

/**
 * The product's name is written out in these titles and paragraphs, while the large name under the
 * initial comes from the configuration. Changing config.appName alone therefore leaves these texts
 * as they are.
 */
const T: TextTable<AboutTexts> = {
  es: {
    title: 'Acerca de Qimbaro',
    back: 'Volver',
    description: 'Directorio hiperlocal de oficios y servicios',
    place: 'Ica · Perú',
    sections: [
      [
        '¿Qué es Qimbaro?',
        'Qimbaro conecta a las personas de Ica con profesionales, lugares, tours y eventos locales. La idea es simple: hacer visible la "capa informal" de la economía iqueña — los gasfiteros, mecánicos, guías, cocineras y dueños de bodega que hoy se encuentran solo por boca a boca.',
      ],
      [
        'Para quien ofrece servicios',
        'Si ofreces un servicio en Ica, créate un perfil gratis y deja que los clientes te encuentren. Puedes verificar tu identidad para sumar el badge dorado de confianza.',
      ],
      [
        'Para clientes',
        'Encuentra lo que necesitas: desde un electricista hasta un tour en Huacachina. Cada perfil tiene un número público que puedes compartir por WhatsApp con un solo tap.',
      ],
      [
        'Privacidad',
        'Tu ubicación nunca se muestra exacta. Los profesionales aparecen en una zona aproximada (radio de 50 m) y solo tú decides si compartes tu dirección al chatear. Cumplimos la Ley 29733 de Protección de Datos Personales del Perú.',
      ],
    ],
    version: 'Versión',
    environment: 'Entorno',
    brand: 'Marca',
    copied: 'Copiado al portapapeles',
    closing: 'Hecho con cariño en Ica',
    yes: 'yes',
    no: 'no',
  },
  en: {
    title: 'About Qimbaro',
    back: 'Back',
    description: 'Hyperlocal directory of trades and services',
    place: 'Ica · Peru',
    sections: [
      [
        'What is Qimbaro?',
        'Qimbaro connects people in Ica with local professionals, places, tours and events. The idea is simple: surface the "informal layer" of Ica\'s economy — plumbers, mechanics, guides, cooks and shop owners that today are only found by word of mouth.',
      ],
      [
        'For service providers',
        'If you offer a service in Ica, create a free profile and let clients find you. You can verify your identity to earn the golden trust badge.',
      ],
      [
        'For clients',
        'Find what you need: from an electrician to a Huacachina tour. Each profile has a public number you can share over WhatsApp in one tap.',
      ],
      [
        'Privacy',
        "Your exact location is never shown. Professionals appear in an approximate area (50 m radius) and only you decide if you share your address when chatting. We comply with Peru's Law 29733 on Personal Data Protection.",
      ],
    ],
    version: 'Version',
    environment: 'Environment',
    brand: 'Brand',
    copied: 'Copied to clipboard',
    closing: 'Made with care in Ica',
    yes: 'yes',
    no: 'no',
  },
  pt: {
    title: 'Sobre Qimbaro',
    back: 'Voltar',
    description: 'Diretório hiperlocal de profissões e serviços',
    place: 'Ica · Peru',
    sections: [
      [
        'O que é Qimbaro?',
        'Qimbaro conecta as pessoas de Ica com profissionais, lugares, tours e eventos locais. A ideia é simples: dar visibilidade à "camada informal" da economia iquenha — encanadores, mecânicos, guias, cozinheiros e donos de bodegas que hoje só são encontrados pelo boca a boca.',
      ],
      [
        'Para quem oferece serviços',
        'Se você oferece um serviço em Ica, crie um perfil grátis e deixe que os clientes te encontrem. Você pode verificar sua identidade para receber o selo dourado de confiança.',
      ],
      [
        'Para clientes',
        'Encontre o que precisa: de um eletricista a um tour em Huacachina. Cada perfil tem um número público que você pode compartilhar pelo WhatsApp com um toque.',
      ],
      [
        'Privacidade',
        'Sua localização nunca é mostrada exata. Os profissionais aparecem em uma zona aproximada (raio de 50 m) e só você decide se compartilha seu endereço ao conversar. Cumprimos a Lei 29733 de Proteção de Dados Pessoais do Peru.',
      ],
    ],
    version: 'Versão',
    environment: 'Ambiente',
    brand: 'Marca',
    copied: 'Copiado para a área de transferência',
    closing: 'Feito com carinho em Ica',
    yes: 'yes',
    no: 'no',
  },
};

/** The back end's host as shown: without the secure scheme and the API path. */
export function backendHostOf(apiBaseUrl: string): string {
  return apiBaseUrl.replace(/^https:\/\//, '').replace(/\/api\/v1$/, '');
}

/** What the product is, and the build's technical facts. Reads nothing from the network. */
export function AboutPage() {
  const t = useTexts(T);
  const services = useServices();
  const snack = useSnackBar();
  const shown = useShownRef();
  const config = services.config;
  // Stays empty until the platform answers, during which time the row shows "…". Afterwards it
  // holds the version or "unknown".
  const [version, setVersion] = useState('');

  useEffect(() => {
    // Asked once per visit; a platform that cannot tell gives "unknown".
    const _loadVersion = async () => {
      try {
        // The lookup in the container stands inside the try as well, so an error thrown there ends
        // as "unknown" just like a rejected promise.
        const v = await services.get(platformInfoProvider).appVersion();
        // Read after the await, not before it, because the ref can change while the platform is
        // answering.
        if (shown.current) setVersion(v);
      } catch (_) {
        if (shown.current) setVersion('unknown');
      }
    };
    // An effect may return only a cleanup function, never a promise, so the async work sits in an
    // inner function that is started without being awaited. Its own catch keeps a failure from
    // becoming an unhandled rejection.
    void _loadVersion();
  }, [services, shown]);

  // Copies config.apiBaseUrl whole, not the shortened form the row shows. copyToClipboard answers
  // false instead of throwing, so a refused copy ends here without a message. The confirmation
  // stays for 2000 ms in place of the controller's default of 4000.
  const copyBackend = async () => {
    if ((await copyToClipboard(config.apiBaseUrl)) && shown.current) snack.show(t.copied, { durationMs: 2000 });
  };

  // Used twice: in full as the heading, and by its first character, in upper case, as the large
  // tile. The tile is hidden from assistive technology, since the name follows it as text. An
  // empty name gives an empty tile, because charAt(0) does not fail on it.
  const name = config.appName;
  // In the panel below, a sign-in client id made only of blanks counts as not configured, since it
  // is trimmed before it is tested. The back end row is the only one given onTap, and so the only
  // one drawn as a button.
  return (
    <PageFrame title={t.title} back={{ label: t.back }} maxWidth={640}>
      <Box sx={{ py: 2.5, display: 'flex', flexDirection: 'column' }}>
        <Box
          aria-hidden
          sx={(theme) => ({
            alignSelf: 'center',
            width: 96,
            height: 96,
            borderRadius: '24px',
            bgcolor: theme.palette.primary.main,
            color: theme.palette.primary.contrastText,
            boxShadow: `0 10px 24px ${alpha(theme.palette.primary.main, 0.35)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: '3.5rem',
            fontWeight: 900,
          })}
        >
          {name.charAt(0).toUpperCase()}
        </Box>
        <Typography variant="h5" component="p" sx={{ mt: 2, fontWeight: 800, textAlign: 'center' }}>
          {name}
        </Typography>
        <Typography color="text.secondary" sx={{ textAlign: 'center' }}>
          {t.description}
        </Typography>
        <Typography color="primary" sx={{ mt: 0.5, fontWeight: 800, textAlign: 'center', letterSpacing: 1.5 }}>
          {t.place}
        </Typography>

        {t.sections.map(([title, paragraph]) => (
          <Box component="section" key={title} sx={{ mt: 3 }}>
            <_SectionTitle title={title} />
            <Typography sx={{ mt: 1, lineHeight: 1.55 }}>{paragraph}</Typography>
          </Box>
        ))}

        <Paper elevation={0} sx={(theme) => ({ mt: 3, borderRadius: 3, bgcolor: theme.palette.scheme.surfaceContainerHighest })}>
          <_InfoRow label={t.version} value={version === '' ? '…' : version} />
          <Divider />
          <_InfoRow label={t.environment} value={config.environment} />
          <Divider />
          <_InfoRow label={t.brand} value={config.appSlug} />
          <Divider />
          <_InfoRow label="Google Sign-In configured" value={config.googleServerClientId.trim() ? t.yes : t.no} />
          <Divider />
          <_InfoRow
            label="Backend"
            value={backendHostOf(config.apiBaseUrl)}
            onTap={() => void copyBackend()}
            trailing={<ContentCopyOutlined fontSize="small" color="action" aria-hidden />}
          />
        </Paper>

        <Typography variant="body2" color="text.secondary" sx={{ mt: 3, mb: 1, fontStyle: 'italic', textAlign: 'center' }}>
          {t.closing}
        </Typography>
      </Box>
    </PageFrame>
  );
}

/**
 * The coloured bar is decoration and hidden from assistive technology. The title is a real h2, so
 * the sections can be reached by heading.
 */
function _SectionTitle({ title }: { title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box aria-hidden sx={{ width: 4, height: 18, borderRadius: 2, bgcolor: 'primary.main' }} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.0625rem' }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * One fact of the panel. With onTap the whole row is a button whose accessible name joins label
 * and value; without it the row is a plain box that takes no keyboard focus. Label and value have
 * to stay direct children of the row's outer element, because the page's tests find a value
 * through its label's parent.
 */
function _InfoRow({ label, value, onTap, trailing }: { label: string; value: string; onTap?: () => void; trailing?: ReactNode }) {
  // Shared by both forms of the row. The label keeps its width and the value takes what is left;
  // minWidth 0 lets the value shrink below the width of its text, so that a long one ends in an
  // ellipsis instead of pushing the trailing icon out.
  const content = (
    <>
      <Typography color="text.secondary" sx={{ flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'right', fontWeight: 600 }}>
        {value}
      </Typography>
      {trailing}
    </>
  );
  // The full width and left alignment matter to the button form, which would otherwise shrink to
  // its content and centre its text. "as const" keeps values such as "left" as literal types;
  // widened to string they would not fit the sx prop.
  const sx = { display: 'flex', alignItems: 'center', gap: 2, width: '100%', px: 2, py: 1.5, textAlign: 'left' } as const;
  return onTap ? (
    <ButtonBase onClick={onTap} sx={{ ...sx, borderRadius: 0 }}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={sx}>{content}</Box>
  );
}
