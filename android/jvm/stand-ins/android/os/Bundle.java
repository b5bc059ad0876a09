package android.os;

/** Stand-in de la JVM. */
public final class Bundle {}
