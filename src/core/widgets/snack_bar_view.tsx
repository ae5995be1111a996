import { Button, Snackbar } from '@mui/material';

/** What the host hands its view of a message; the host's own types stay out of this file. */
export interface SnackBarViewProps {
  readonly message: {
    readonly id: number;
    readonly text: string;
    readonly action?: { readonly label: string; readonly onClick: () => void };
    readonly durationMs: number;
  };
  /** Hides the message with this id, unless another one has taken its place. */
  readonly hide: (id: number) => void;
}

/** The message the host shows, in the UI library's snack bar. */
export function SnackBarView({ message, hide }: SnackBarViewProps) {
  return (
    <Snackbar
      // A fresh key per message restarts the timer and the entry animation.
      key={message.id}
      open
      message={message.text}
      autoHideDuration={message.durationMs}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') hide(message.id);
      }}
      action={
        message.action && (
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              hide(message.id);
              message.action!.onClick();
            }}
          >
            {message.action.label}
          </Button>
        )
      }
    />
  );
}
