package androidx.annotation;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

/** Stand-in de la JVM: solo para que compilen las fuentes de Capacitor. */
@Retention(RetentionPolicy.CLASS)
public @interface Nullable {}
