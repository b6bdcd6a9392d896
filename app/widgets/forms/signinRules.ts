import { digitsOnly, exactLength, minLength, required, text } from './rules';

/** The sign-in phone: exactly ten digits. Login, registration and recovery share it. */
export const phoneRule = text(
  required('El teléfono es requerido'),
  exactLength(10, 'El teléfono debe contener 10 caracteres'),
  digitsOnly('El teléfono sólo puede contener dígitos'),
);

// The login form refuses passwords under 6 characters, so every new password needs as many:
// a shorter one would lock the user out.
export const newPasswordRules = {
  password: text(required('La contraseña es requerida'), minLength(6, 'Mínimo 6 caracteres')),
  confirmPassword: text(required('Confirma tu contraseña'), minLength(6, 'Mínimo 6 caracteres')),
};
