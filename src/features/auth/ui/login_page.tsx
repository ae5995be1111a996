/*
 * Wires the sign-in screen: the form state lives here, the markup comes from LoginFields and
 * LoginActions, and the requests go through useLoginFlow. A submit runs the validators first and
 * calls signIn with the typed values if they pass, while the Google button calls the same signIn
 * without touching the fields.
 */
import { Box } from '@mui/material';
import { useForm } from 'react-hook-form';
import { useNavigate, useSearchParams } from 'react-router';
import { useTexts } from '../../../core/i18n/texts';
import { AuthPageFrame, FormErrorLine, useBackOrHome } from './auth_page_frame';
import { LoginActions, LoginFields, type LoginForm } from './login_page_parts';
import { LOGIN_TEXTS } from './login_texts';
import { useLoginFlow } from './use_login_flow';

/** "/login?next=": signs in with a password or Google, then leads on. */
export function LoginPage() {
  const t = useTexts(LOGIN_TEXTS);
  const [params] = useSearchParams();
  const navigate = useNavigate();
  const goBack = useBackOrHome();
  // A URL without next gives null here, which the flow receives as it is.
  const { loading, error, signIn } = useLoginFlow(t, params.get('next'));
  const { register, handleSubmit, formState } = useForm<LoginForm>({
    defaultValues: { email: '', password: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  // noValidate turns the browser's own checks off, so the messages under the fields come from the
  // form's validators.
  return (
    <AuthPageFrame title={t.title} back={{ tooltip: t.back, onClick: goBack }}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => void handleSubmit(({ email, password }) => signIn({ kind: 'password', email, password }))(e)}
      >
        <LoginFields t={t} register={register} errors={formState.errors} />
        <FormErrorLine text={error} />
        <LoginActions
          t={t}
          loading={loading}
          onForgot={() => void navigate('/forgot-password')}
          onGoogle={() => signIn({ kind: 'google' })}
          onRegister={() => void navigate('/register')}
          onSkip={() => void navigate('/', { replace: true })}
        />
      </Box>
    </AuthPageFrame>
  );
}
